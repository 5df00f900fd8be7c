import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, ToastController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { AlunoAula } from '@varnel/api';
import { AgendaService } from '../../../services/agenda.service';
import { FaixasComponent } from '../../aluno/faixa/faixas.component';
import {
  MENSAGEM_ERRO_EXCLUIR,
  MENSAGEM_NAO_CONFIRMADO,
  MENSAGEM_NENHUM_SELECIONADO,
  Marcas,
  dataDaAula,
  idsMarcados,
  lerAlunos,
  marcasMantidas,
  restaurarMarcas,
  textoDeSucesso,
} from './alunos';

/** What the pull-to-refresh control is told when the reload has been started. */
interface Atualizacao {
  target: { complete(): void };
}

@Component({
  selector: 'app-alunos',
  templateUrl: './alunos.page.html',
  styleUrl: './alunos.page.scss',
  imports: [IonicModule, TranslatePipe, FaixasComponent],
})
export class AlunosPage {
  private readonly agendaService = inject(AgendaService);
  private readonly toastController = inject(ToastController);
  private readonly route = inject(ActivatedRoute);
  /** Numbers the list requests, so that only the answer to the latest one is shown. */
  private pedidoAtual = 0;

  loading = true;
  id = '';
  data_atual = '';
  dataMostrada = '';
  alunos: AlunoAula[] = [];
  qtde: number | undefined = 0;
  confirmados: Marcas = {};

  ionViewWillEnter(): void {
    const parametros = this.route.snapshot.paramMap;
    this.id = parametros.get('id') ?? '';
    this.data_atual = parametros.get('data_atual') ?? '';
    this.dataMostrada = dataDaAula(this.data_atual);
    this.confirmados = {};
    this.get_alunos();
  }

  get_alunos(): void {
    const pedido = ++this.pedidoAtual;
    this.loading = true;
    this.agendaService.alunos(this.id, this.data_atual).subscribe((resposta) => {
      if (pedido !== this.pedidoAtual) return;
      const lista = lerAlunos(resposta);
      this.alunos = lista.alunos;
      this.qtde = lista.qtde;
      // A failed reload keeps the ticks, so that nothing ticked is lost to a bad connection.
      if (lista.qtde !== undefined) this.confirmados = marcasMantidas(this.confirmados, lista.alunos);
      this.loading = false;
    });
  }

  marcar(id: number, marcado: boolean): void {
    this.confirmados = { ...this.confirmados, [id]: marcado };
  }

  doRefresh(evento: Atualizacao): void {
    setTimeout(() => {
      this.get_alunos();
      evento.target.complete();
    }, 2000);
  }

  confirmar(): void {
    const alunos = idsMarcados(this.confirmados);
    this.confirmados = {};
    if (alunos.length === 0) {
      void this.presentToast(MENSAGEM_NENHUM_SELECIONADO);
      return;
    }
    this.agendaService.confirmar({ alunos, data_aula: this.data_atual }).subscribe((resposta) => {
      const texto = textoDeSucesso(resposta);
      if (texto === undefined) this.confirmados = restaurarMarcas(this.confirmados, alunos);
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

  async presentToast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'top' });
    await toast.present();
  }
}
