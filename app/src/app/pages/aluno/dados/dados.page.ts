import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { AlunoSalvarPedido } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { CampoDataComponent } from '../../../shared/campo-data/campo-data.component';
import { formatarData } from '../../../shared/datas';
import { ToastService } from '../../../shared/toast.service';
import {
  type Secao,
  cepParaConsulta,
  comEnderecoDoCep,
  formularioDoPerfil,
  formularioValido,
  formularioVazio,
  numeroDigitado,
  pedidoDeSalvar,
  salvou,
} from './dados';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

export const MENSAGEM_NAO_ATUALIZADO = 'Usuário não atualizado!';

@Component({
  selector: 'app-dados',
  templateUrl: './dados.page.html',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoDataComponent],
})
export class AlunoDadosPage {
  private readonly alunoService = inject(AlunoService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly id_aluno = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly section = signal<Secao>('dados_pessoais');
  readonly formData = signal<AlunoSalvarPedido>(formularioVazio());
  readonly loading = signal(true);
  readonly valido = computed(() => formularioValido(this.section(), this.formData()));
  readonly messages = signal({ ATUALIZADO: '', MESSAGE_LOADING: '' });
  /** A birth date cannot be before this day nor after today. */
  readonly dataMinima = '1940-01-01';
  readonly dataMaxima = formatarData(new Date());

  constructor() {
    this.get_aluno();
    this.translate.get(['ATUALIZADO', 'MESSAGE_LOADING']).subscribe((textos: Record<string, string>) =>
      this.messages.set({ ATUALIZADO: textos['ATUALIZADO'], MESSAGE_LOADING: textos['MESSAGE_LOADING'] }),
    );
  }

  campo<K extends keyof AlunoSalvarPedido>(nome: K, valor: AlunoSalvarPedido[K] | null | undefined): void {
    this.formData.update((dados) => ({ ...dados, [nome]: valor ?? '' }));
  }

  numero(valor: unknown): void {
    this.formData.update((dados) => ({ ...dados, numero: numeroDigitado(valor) }));
  }

  mudarSecao(valor: unknown): void {
    if (valor === 'dados_pessoais' || valor === 'endereco') this.section.set(valor);
  }

  /** Each answer is taken as it arrives; a failed one leaves the form and the progress bar as they are. */
  get_aluno(): void {
    this.loading.set(true);
    this.alunoService.get_user(this.id_aluno).subscribe((resposta) => {
      const formulario = formularioDoPerfil(resposta);
      if (!formulario) return;
      this.formData.set(formulario);
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_aluno());
  }

  getEndereco(): void {
    void this.presentToast(this.messages().MESSAGE_LOADING);
    const cep = this.formData().cep;
    if (!cepParaConsulta(cep)) return;
    this.loading.set(true);
    this.alunoService.viaCep(cep).subscribe((resposta) => {
      this.loading.set(false);
      this.formData.update((dados) => comEnderecoDoCep(dados, resposta));
    });
  }

  update(): void {
    this.loading.set(true);
    this.alunoService.set_user(this.id_aluno, pedidoDeSalvar(this.formData())).subscribe((resposta) => {
      this.loading.set(false);
      if (salvou(resposta)) {
        void this.presentToast(this.messages().ATUALIZADO);
        void this.router.navigateByUrl('/tabs/aluno');
      } else {
        void this.presentToast(MENSAGEM_NAO_ATUALIZADO);
      }
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration, position: 'bottom' });
  }
}
