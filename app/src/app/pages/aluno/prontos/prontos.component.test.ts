/*
 * Runs the ready-list screen as a plain class, without rendering its template, with fakes in place
 * of the services it injects. `montar` builds the screen, answers its first load with three rows
 * and hands back what the tests look at. The tests then call `graduar` on the first row, and the
 * way the fake popover closes decides whether that row leaves the list and the shortened list is
 * stored.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { ProntoParaGraduar, ProntosResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { ListasService } from '../../../services/listas.service';
import { RespostasGuardadasService } from '../../../services/respostas-guardadas.service';
import type { Resultado } from '../../../services/util.service';
import { SemConexaoService } from '../../../shared/sem-conexao.service';
import { GRADUADO, MenuGraduarComponent } from '../perfil/menu-graduar/menu-graduar.component';
import { catalogo } from '../../../../testing/catalogos';
import { traducaoFalsa } from '../../../../testing/falsos';
import { ProntosComponent } from './prontos.component';

/**
 * Art 1 gets a next step (`azul`, grau 0) while any other art gets `proximo: null`, so both kinds
 * of row pass through the load.
 */
const pronto = (id_aluno: number, id_arte_marcial = 1): ProntoParaGraduar => ({
  id_aluno,
  nome: `Aluno ${id_aluno}`,
  sobrenome: 'Teste',
  foto: 'default.jpg',
  id_arte_marcial,
  arte_marcial: id_arte_marcial === 1 ? 'Jiu-Jitsu' : 'Judô',
  graduacao: { id_arte_marcial, table: 1, faixa: 'branca', grau: 4, cor_grau: 'branco', linha: 'l_faixa', graduacao: '' },
  presencas_graduacao: 40,
  aulas_graduacao: 30,
  data_graduacao: '2026-03-02',
  proximo: id_arte_marcial === 1 ? { faixa: 'azul', grau: 0 } : null,
});

/**
 * `fechamento` is what the popover's `onDidDismiss` resolves to, so each test chooses the ending
 * before the popover is even opened.
 */
function montar(fechamento: { role?: string; data?: unknown }) {
  const respostas: Subject<Resultado<ProntosResposta>>[] = [];
  const listas = {
    prontos: vi.fn(() => {
      // A new Subject for each request, kept in call order, leaves the moment and content of each
      // answer to the caller.
      const resposta = new Subject<Resultado<ProntosResposta>>();
      respostas.push(resposta);
      return resposta;
    }),
  };
  const popover = { present: vi.fn(() => Promise.resolve()), onDidDismiss: vi.fn(() => Promise.resolve(fechamento)) };
  const popoverController = { create: vi.fn((_opcoes: unknown) => Promise.resolve(popover)) };
  const guardar = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      { provide: ListasService, useValue: listas },
      { provide: PopoverController, useValue: popoverController },
      { provide: RespostasGuardadasService, useValue: { guardar, ler: () => Promise.resolve(null) } },
      { provide: SemConexaoService, useValue: { avisar: vi.fn() } },
      { provide: TranslateService, useValue: traducaoFalsa(() => catalogo('br')) },
    ],
  });
  // The injection context is needed because the field initialisers call `inject`. The constructor
  // already asks for the list, which is why `respostas[0]` exists on the next line.
  const tela = TestBed.runInInjectionContext(() => new ProntosComponent());
  // Student 1 stands twice, in arts 1 and 3, so a removal that looked at the student alone would
  // be noticed.
  respostas[0].next({ data: [pronto(1), pronto(1, 3), pronto(2)] });
  respostas[0].complete();
  return { tela, popoverController, guardar };
}

const chaves = (tela: ProntosComponent) => tela.prontos()!.map((p) => `${p.id_aluno}-${p.id_arte_marcial}`);

describe('ProntosComponent', () => {
  it("opens the promotion in the row's art with its next step, and a saved one takes the row away", async () => {
    const payload = { id_aluno: 1, id_arte_marcial: 1, faixa: 'azul', grau: '0', linha_faixa: 'l_faixa', cor_grau: 'g_branco' };
    const { tela, popoverController, guardar } = montar({ role: GRADUADO, data: payload });
    await tela.graduar(new Event('click'), tela.prontos()![0]);
    expect(popoverController.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: MenuGraduarComponent,
        componentProps: { aluno: 1, arte: 1, proximo: { faixa: 'azul', grau: 0 } },
      }),
    );
    // Only 1-1 goes: 1-3 shares its student and 2-1 shares its art, and both stay.
    expect(chaves(tela)).toEqual(['1-3', '2-1']);
    expect(guardar).toHaveBeenCalledWith('alunos/prontos', { data: tela.prontos() });
  });

  it('keeps every row when the popover closes without a promotion', async () => {
    const { tela, guardar } = montar({ role: 'backdrop' });
    await tela.graduar(new Event('click'), tela.prontos()![0]);
    expect(chaves(tela)).toEqual(['1-1', '1-3', '2-1']);
    // The single call comes from storing the loaded answer; a saved promotion would have added a
    // second one.
    expect(guardar).toHaveBeenCalledTimes(1);
  });
});
