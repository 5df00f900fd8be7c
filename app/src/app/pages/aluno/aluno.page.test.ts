import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import type { AlunoResumo, AlunosBusca, MensagemResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AlunoService } from '../../services/aluno.service';
import { LoadingService } from '../../services/loading.service';
import type { Resultado } from '../../services/util.service';
import { ToastService } from '../../shared/toast.service';
import { LoadingFalso, ToastFalso } from '../../../testing/falsos';
import { AlunoListPage } from './aluno.page';
import { MenuAgendaComponent } from './menu-agenda/menu-agenda.component';

const resumo = (id: number, presencas = 3): AlunoResumo => ({
  id_aluno: id,
  nome: `Aluno ${id}`,
  sobrenome: 'Teste',
  foto: 'https://cdn.example/a.jpg',
  faixa: 'azul',
  grau: 1,
  presencas,
  graduacoes: {},
});

function montar() {
  const buscas: { name: string | null | undefined; resposta: Subject<Resultado<AlunosBusca>> }[] = [];
  const presencas: { aluno: number; resposta: Subject<Resultado<MensagemResposta>> }[] = [];
  const aluno = {
    get_alunos: vi.fn((name?: string | null) => {
      const resposta = new Subject<Resultado<AlunosBusca>>();
      buscas.push({ name, resposta });
      return resposta;
    }),
    add_presenca: vi.fn((id: number) => {
      const resposta = new Subject<Resultado<MensagemResposta>>();
      presencas.push({ aluno: id, resposta });
      return resposta;
    }),
  };
  const loading = new LoadingFalso();
  const toast = new ToastFalso();
  const popover = { present: vi.fn(() => Promise.resolve()) };
  const popoverController = { create: vi.fn(() => Promise.resolve(popover)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlunoService, useValue: aluno },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: PopoverController, useValue: popoverController },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AlunoListPage());
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  return { page, buscas, presencas, loading, toast, popoverController, popover, responder };
}

const evento = (value: string) => ({ detail: { value } });

describe('AlunoListPage', () => {
  it('searches with no text at once, behind placeholders', () => {
    const { page, buscas, responder } = montar();
    expect(buscas.map((b) => b.name)).toEqual([null]);
    expect(page.loading()).toBe(true);
    responder(buscas[0].resposta, { data: [resumo(1)] });
    expect(page.loading()).toBe(false);
    expect(page.alunos()).toEqual([resumo(1)]);
  });

  it('sends a request for every change, the empty text too, and shows the answer to the latest one', () => {
    const { page, buscas, responder } = montar();
    for (const texto of ['a', 'an', 'ana', 'an', 'a', '']) page.onSearchChange(evento(texto));
    expect(buscas.map((b) => b.name)).toEqual([null, 'a', 'an', 'ana', 'an', 'a', '']);
    responder(buscas[6].resposta, { data: [resumo(1), resumo(2)] });
    responder(buscas[3].resposta, { data: [resumo(3)] });
    expect(page.alunos()!.map((a) => a.id_aluno)).toEqual([1, 2]);
    expect(page.search()).toBe('');
  });

  it('shows no list after a failed search', () => {
    const { page, buscas, responder } = montar();
    responder(buscas[0].resposta, []);
    expect(page.alunos()).toBeNull();
    expect(page.loading()).toBe(false);
  });

  it('a one-off attendance closes the overlay, shows the text at the bottom and raises the count from the remembered one', () => {
    const { page, buscas, presencas, loading, toast, responder } = montar();
    responder(buscas[0].resposta, { data: [resumo(1, 3), resumo(2, 7)] });
    page.addPresenca(2, 1);
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(presencas[0].aluno).toBe(2);
    responder(presencas[0].resposta, { message: 'Presença registrada.' });
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(page.alunos()!.map((a) => a.presencas)).toEqual([3, 8]);
    expect(toast.mostrados).toEqual([{ message: 'Presença registrada.', duration: 2000 }]);
    page.addPresenca(2, 1);
    responder(presencas[1].resposta, { message: 'De novo.' });
    expect(page.alunos()![1].presencas).toBe(9);
  });

  it('a failed one-off attendance closes the overlay and changes nothing', () => {
    const { page, buscas, presencas, loading, toast, responder } = montar();
    responder(buscas[0].resposta, { data: [resumo(1, 3)] });
    page.addPresenca(1, 0);
    responder(presencas[0].resposta, []);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(page.alunos()![0].presencas).toBe(3);
    expect(toast.mostrados).toEqual([]);
  });

  it('opens the add-to-class popover at the tapped button with the student', async () => {
    const { page, popoverController, popover } = montar();
    const toque = new MouseEvent('click');
    await page.addAgenda(toque, 42);
    expect(popoverController.create).toHaveBeenCalledWith({
      component: MenuAgendaComponent,
      componentProps: { aluno: 42 },
      event: toque,
      animated: true,
      showBackdrop: true,
    });
    expect(popover.present).toHaveBeenCalled();
  });
});
