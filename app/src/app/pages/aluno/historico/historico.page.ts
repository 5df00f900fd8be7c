import { UpperCasePipe } from '@angular/common';
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ArteMarcialEntrada } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { CertificadoService } from '../../../services/certificado.service';
import { HtmlSeguroPipe } from '../../../shared/html-seguro.pipe';
import { FaixaComponent } from '../faixa/faixa.component';
import { artesDoPerfil, lerPerfil, nomeCompleto } from '../perfil/perfil';
import { chaveDaFaixa } from '../faixa/faixa';
import { type EntradaDoHistorico, comoFaixa, ehArte1, ehPresenca, lerHistorico, proximaPagina, temGrau } from './historico';
import { type Atualizacao, ESPERA_DA_ATUALIZACAO_MS, atualizarDepois } from '../../../shared/atualizacao';

type Secao = 'faixa' | 'aulas';

@Component({
  selector: 'app-historico',
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
  imports: [IonicModule, TranslatePipe, UpperCasePipe, HtmlSeguroPipe, FaixaComponent],
})
export class HistoricoPage {
  private readonly alunoService = inject(AlunoService);
  private readonly certificado = inject(CertificadoService);

  readonly id_aluno = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly section = signal<Secao>('faixa');
  readonly arte_marcial = signal<number | string>(1);
  readonly artesMarciais = signal<ArteMarcialEntrada[] | null>(null);
  readonly historico = signal<EntradaDoHistorico[]>([]);
  readonly loading = signal(true);
  /** The student's full name, which names the certificate's file when the server's name does not come. */
  private nomeDoAluno: string | undefined;
  qtde = 0;
  /** The pages of the history shown that have come, and how many the server said it has. */
  readonly lidas = signal(0);
  readonly pages = signal<number | undefined>(undefined);
  readonly fim = computed(() => proximaPagina(this.lidas(), this.pages()) === null);
  private pedindo = false;
  /** Counts the choices of segment and art, so that an answer to an earlier one is told apart. */
  private escolha = 0;

  readonly ehArte1 = ehArte1;
  readonly ehPresenca = ehPresenca;
  readonly temGrau = temGrau;
  readonly chaveDaFaixa = chaveDaFaixa;
  readonly comoFaixa = comoFaixa;

  constructor() {
    this.get_artes_marciais();
    this.get_historico();
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => {
      this.get_artes_marciais();
      this.get_historico();
    });
  }

  segmentChanged(evento: { detail: { value?: unknown } }): void {
    if (evento.detail.value === 'faixa' || evento.detail.value === 'aulas') this.section.set(evento.detail.value);
    this.get_historico();
  }

  adicionarArte(evento: { detail: { value?: unknown } }): void {
    this.arte_marcial.set(evento.detail.value as number | string);
    this.get_historico();
  }

  get_artes_marciais(): void {
    this.alunoService.get_user(this.id_aluno).subscribe((resposta) => {
      this.artesMarciais.set(artesDoPerfil(resposta));
      this.nomeDoAluno = nomeCompleto(lerPerfil(resposta));
    });
  }

  baixarCertificado(idGraduacao: number): void {
    void this.certificado.entregar(idGraduacao, this.nomeDoAluno);
  }

  /**
   * The history of the segment and art chosen, from its first page: the list shown is replaced, and an
   * answer to an earlier choice that arrives late is dropped.
   */
  get_historico(): void {
    this.loading.set(true);
    this.lidas.set(0);
    this.pages.set(undefined);
    this.escolha++;
    this.pedir(1);
  }

  /**
   * The next page, appended below the entries shown, once the pause has passed; a page is asked while no
   * other is on its way, and none after the last. The spinner ends when the answer is in.
   */
  loadData(evento: Atualizacao): void {
    setTimeout(() => {
      const pagina = proximaPagina(this.lidas(), this.pages());
      if (pagina === null || this.pedindo) {
        evento.target.complete();
        return;
      }
      this.pedir(pagina, evento);
    }, ESPERA_DA_ATUALIZACAO_MS);
  }

  private pedir(pagina: number, rolagem?: Atualizacao): void {
    const escolha = this.escolha;
    this.pedindo = true;
    const consulta = { tipo: this.section(), arte_marcial: Number(this.arte_marcial()), page: pagina };
    this.alunoService.get_historico(this.id_aluno, consulta).subscribe((resposta) => {
      rolagem?.target.complete();
      if (escolha !== this.escolha) return;
      this.pedindo = false;
      this.loading.set(false);
      const { data, qtde, pages } = lerHistorico(resposta);
      if (pages === undefined) {
        if (pagina === 1) this.historico.set([]);
        return;
      }
      this.historico.update((mostrados) => (pagina === 1 ? data : [...mostrados, ...data]));
      this.qtde = qtde ?? 0;
      this.pages.set(pages);
      this.lidas.set(pagina);
    });
  }
}
