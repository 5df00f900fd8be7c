/*
 * Drives the class popover through fakes whose answers the test releases by hand. A test first
 * opens the component, which asks for today's classes at once, then answers the recorded request
 * or books a class and answers that. Holding the answers back makes the states in between visible:
 * placeholders before the classes come, and a popover still open between the booking's answer and
 * its completion. The last table calls the answer reader directly.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { AgendaDia, MensagemResposta, PresencaAgendaPedido } from '@varnel/api';
import { Subject } from 'rxjs';
import { AgendaService } from '../../../services/agenda.service';
import { AlunoService } from '../../../services/aluno.service';
import type { Resultado } from '../../../services/util.service';
import { AlertService } from '../../../services/alert.service';
import { formatarData } from '../../../shared/datas';
import { catalogo } from '../../../../testing/catalogos';
import { AlertaFalso, traducaoFalsa } from '../../../../testing/falsos';
import { MenuAgendaComponent, lerHorarios } from './menu-agenda.component';

function montar() {
  // Every call to a faked service is recorded with its arguments and a Subject of its own, so that
  // a test can check what was asked and decide when, and with what, it is answered.
  const dias: { dia: number; data: string; resposta: Subject<Resultado<AgendaDia>> }[] = [];
  const reservas: { pedido: PresencaAgendaPedido | undefined; resposta: Subject<Resultado<MensagemResposta>> }[] = [];
  const alerta = new AlertaFalso();
  const dismiss = vi.fn(() => Promise.resolve(true));
  // Held in an object because the fake translation reads it through a function: replacing `atual`
  // later changes the language of a component that already exists.
  const textos = { atual: catalogo('br') };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AgendaService,
        useValue: {
          agenda: (dia: number, data: string) => {
            const resposta = new Subject<Resultado<AgendaDia>>();
            dias.push({ dia, data, resposta });
            return resposta;
          },
        },
      },
      {
        provide: AlunoService,
        useValue: {
          add_agenda: (pedido?: PresencaAgendaPedido) => {
            const resposta = new Subject<Resultado<MensagemResposta>>();
            reservas.push({ pedido, resposta });
            return resposta;
          },
        },
      },
      { provide: AlertService, useValue: alerta },
      { provide: PopoverController, useValue: { dismiss } },
      { provide: TranslateService, useValue: traducaoFalsa(() => textos.atual) },
    ],
  });
  // Built in an injection context without rendering the template, so Angular runs no lifecycle
  // hook. The student is set and ngOnInit called by hand, in the order the component would see
  // them.
  const menu = TestBed.runInInjectionContext(() => new MenuAgendaComponent());
  menu.aluno = 7;
  menu.ngOnInit();
  // Emits once and completes, as an HTTP call does. The completion matters: the popover closes on
  // it, not on the value.
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  return { menu, dias, reservas, alerta, dismiss, responder, textos };
}

const aula = (id: number, evento: string) => ({ id, evento, hora_inicio: '', hora_final: '' });

describe('MenuAgendaComponent', () => {
  it("asks for today's classes and lists them, placeholders until then", () => {
    const { menu, dias, responder } = montar();
    const hoje = new Date();
    // The request goes out during ngOnInit, hence exactly one is recorded before the test does
    // anything.
    expect(dias.map(({ dia, data }) => [dia, data])).toEqual([[hoje.getDay(), formatarData(hoje)]]);
    expect(menu.horarios()).toBeNull();
    responder(dias[0].resposta, { data: [aula(3, 'Kids'), aula(5, 'Adulto')] });
    expect(menu.horarios()!.map((a) => a.evento)).toEqual(['Kids', 'Adulto']);
  });

  it('keeps the placeholders when the classes cannot be loaded', () => {
    const { menu, dias, responder } = montar();
    // An empty array is how these tests answer for a failed request. It has no `data` list, so
    // lerHorarios gives null and the signal isn't touched.
    responder(dias[0].resposta, []);
    expect(menu.horarios()).toBeNull();
  });

  it('books the student on the class today, confirms with the server text and then closes', async () => {
    const { menu, reservas, alerta, dismiss, responder } = montar();
    menu.adicionar(5);
    expect(reservas[0].pedido).toEqual({ agenda: 5, aluno: 7, data: formatarData(menu.data) });
    // Only the value is sent here, without completing, to show that the confirmation alone doesn't
    // close the popover.
    reservas[0].resposta.next({ message: 'Ana está agora na lista.' });
    expect(dismiss).not.toHaveBeenCalled();
    reservas[0].resposta.complete();
    await Promise.resolve();
    expect(alerta.mostrados).toEqual([{ header: 'Confirmado', message: 'Ana está agora na lista.', botao: 'OK' }]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    // A second booking on the same instance must go out too: the refusal flag belongs to one call,
    // and nothing is left over from the first.
    menu.adicionar(3);
    responder(reservas[1].resposta, { message: 'De novo.' });
    expect(reservas).toHaveLength(2);
  });

  it('confirms in the language in use when the answer comes, not the one the popover opened in', async () => {
    const { menu, reservas, alerta, responder, textos } = montar();
    menu.adicionar(5);
    // Switched after the booking went out but before its answer, so the Arabic header and button
    // prove that the texts are looked up when the alert is shown.
    textos.atual = catalogo('ar');
    responder(reservas[0].resposta, { message: 'تمت إضافة أنا.' });
    await Promise.resolve();
    expect(alerta.mostrados).toEqual([{ header: 'تم التأكيد', message: 'تمت إضافة أنا.', botao: 'حسنًا' }]);
  });

  it('stays open without a word when the booking fails', () => {
    const { menu, reservas, alerta, dismiss, responder } = montar();
    menu.adicionar(5);
    responder(reservas[0].resposta, []);
    expect(alerta.mostrados).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Entries that are no class, such as null or one without an id, are left out while the good one
  // stays. Without a list the result is null, not an empty list, which keeps the placeholders.
  it.each([
    [{ data: [null, { evento: 'sem id' }, aula(1, 'A')] }, ['A']],
    [{ data: 'x' }, null],
    [null, null],
  ])('reads %j', (resposta, esperado) => {
    const lidas = lerHorarios(resposta);
    expect(lidas === null ? null : lidas.map((a) => a.evento)).toEqual(esperado);
  });
});
