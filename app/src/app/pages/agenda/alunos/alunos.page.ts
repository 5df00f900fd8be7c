import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { AlunoAula } from '@varnel/api';
import { AgendaService } from '../../../services/agenda.service';
import { isFalha } from '../../../services/util.service';
import { dataMostrada } from '../../../shared/datas';
import { ToastService } from '../../../shared/toast.service';
import { SemConexaoService } from '../../../shared/sem-conexao.service';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { FaixasComponent } from '../../aluno/faixa/faixas.component';
import {
  MENSAGEM_ERRO_EXCLUIR,
  MENSAGEM_NAO_CONFIRMADO,
  MENSAGEM_NENHUM_SELECIONADO,
  Marcas,
  idsMarcados,
  lerAlunos,
  marcasMantidas,
  restaurarMarcas,
  textoDeSucesso,
} from './alunos';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

@Component({
  selector: 'app-alunos',
  templateUrl: './alunos.page.html',
  styleUrl: './alunos.page.scss',
  imports: [IonicModule, TranslatePipe, FaixasComponent],
})
export class AlunosPage {
  private readonly agendaService = inject(AgendaService);
  private readonly toast = inject(ToastService);
  private readonly route = inject(ActivatedRoute);
  private readonly semConexao = inject(SemConexaoService);
  private readonly ultimaResposta = new UltimaResposta();

  readonly loading = signal(true);
  /** The last load failed: the screen says so, and a pull tries again. */
  readonly falhou = signal(false);
  id = '';
  readonly data_atual = signal('');
  readonly dataMostrada = signal('');
  readonly alunos = signal<AlunoAula[]>([]);
  readonly qtde = signal<number | undefined>(0);
  readonly confirmados = signal<Marcas>({});

  ionViewWillEnter(): void {
    const parametros = this.route.snapshot.paramMap;
    this.id = parametros.get('id') ?? '';
    this.data_atual.set(parametros.get('data_atual') ?? '');
    this.dataMostrada.set(dataMostrada(this.data_atual()));
    this.confirmados.set({});
    this.get_alunos();
  }

  get_alunos(): void {
    this.loading.set(true);
    this.ultimaResposta.de(this.agendaService.alunos(this.id, this.data_atual())).subscribe((resposta) => {
      const lista = lerAlunos(resposta);
      this.falhou.set(isFalha(resposta));
      if (isFalha(resposta)) this.semConexao.avisar();
      this.alunos.set(lista.alunos);
      this.qtde.set(lista.qtde);
      // A failed reload keeps the ticks, so that nothing ticked is lost to a bad connection.
      if (lista.qtde !== undefined) this.confirmados.update((marcas) => marcasMantidas(marcas, lista.alunos));
      this.loading.set(false);
    });
  }

  marcar(id: number, marcado: boolean): void {
    this.confirmados.update((marcas) => ({ ...marcas, [id]: marcado }));
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_alunos());
  }

  confirmar(): void {
    const alunos = idsMarcados(this.confirmados());
    this.confirmados.set({});
    if (alunos.length === 0) {
      void this.presentToast(MENSAGEM_NENHUM_SELECIONADO);
      return;
    }
    this.agendaService.confirmar({ alunos, data_aula: this.data_atual() }).subscribe((resposta) => {
      const texto = textoDeSucesso(resposta);
      if (texto === undefined) this.confirmados.update((marcas) => restaurarMarcas(marcas, alunos));
      this.get_alunos();
      void this.presentToast(texto ?? MENSAGEM_NAO_CONFIRMADO);
    });
  }

  delete(id: number): void {
    this.agendaService.excluir(id).subscribe((resposta) => {
      this.get_alunos();
      void this.presentToast(textoDeSucesso(resposta) ?? MENSAGEM_ERRO_EXCLUIR);
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration, position: 'top' });
  }
}
