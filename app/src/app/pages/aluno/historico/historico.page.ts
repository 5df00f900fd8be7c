import { UpperCasePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ArteMarcialEntrada } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { HtmlSeguroPipe } from '../../../shared/html-seguro.pipe';
import { FaixaComponent } from '../faixa/faixa.component';
import { artesDoPerfil } from '../perfil/perfil';
import { chaveDaFaixa } from '../faixa/faixa';
import { ContadorDePaginas, type EntradaDoHistorico, comoFaixa, ehArte1, ehPresenca, lerHistorico, temGrau } from './historico';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

/** What the pull-to-refresh and the infinite scroll are told when their work has been started. */

type Secao = 'faixa' | 'aulas';

@Component({
  selector: 'app-historico',
  templateUrl: './historico.page.html',
  styleUrl: './historico.page.scss',
  imports: [IonicModule, TranslatePipe, UpperCasePipe, HtmlSeguroPipe, FaixaComponent],
})
export class HistoricoPage {
  private readonly alunoService = inject(AlunoService);

  readonly id_aluno = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly section = signal<Secao>('faixa');
  readonly arte_marcial = signal<number | string>(1);
  readonly artesMarciais = signal<ArteMarcialEntrada[] | null>(null);
  readonly historico = signal<EntradaDoHistorico[]>([]);
  readonly loading = signal(true);
  qtde = 0;
  pages: number | undefined;
  readonly contador = new ContadorDePaginas();

  readonly ehArte1 = ehArte1;
  readonly ehPresenca = ehPresenca;
  readonly temGrau = temGrau;
  readonly chaveDaFaixa = chaveDaFaixa;
  readonly comoFaixa = comoFaixa;

  constructor() {
    this.get_artes_marciais();
    this.get_historico();
  }

  get page(): number {
    return this.contador.page;
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => {
      this.contador.recomecar();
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
    this.alunoService.get_user(this.id_aluno).subscribe((resposta) => this.artesMarciais.set(artesDoPerfil(resposta)));
  }

  /** Answers replace the list as they arrive, and each steps the page counter once stepping has begun. */
  get_historico(more = false): void {
    this.loading.set(!more);
    const consulta = { tipo: this.section(), arte_marcial: Number(this.arte_marcial()), page: this.contador.page };
    this.alunoService.get_historico(this.id_aluno, consulta).subscribe((resposta) => {
      const { data, qtde, pages } = lerHistorico(resposta);
      this.historico.set(data);
      this.qtde = qtde ?? 0;
      this.pages = pages;
      this.contador.depoisDaResposta(pages);
      this.loading.set(false);
    });
  }

  loadData(evento: Atualizacao): void {
    setTimeout(() => {
      this.contador.comecarAPassar();
      this.get_historico(true);
      evento.target.complete();
    }, 2000);
  }
}
