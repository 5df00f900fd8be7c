/*
 * Edits one student's record in two segments, personal data and address, and saves it. The form is
 * a single signal from which the visible fields and the validity of the current segment are
 * computed. Constructing the page requests the profile, whose answer replaces the whole form;
 * edits then go through one method that also feeds the postal-code lookup. Loading, lookup and
 * saving share one progress flag, and a successful save navigates back to where the page was
 * opened from.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { AlunoSalvarPedido } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { CampoComponent } from '../../../shared/campo/campo.component';
import { camposDaSecao } from '../../../shared/campo/campo';
import { ToastService } from '../../../shared/toast.service';
import {
  FORMULARIO_DADOS,
  type Secao,
  destinoAposSalvar,
  formularioDoPerfil,
  formularioValido,
  formularioVazio,
  pedidoDeSalvar,
  salvou,
} from './dados';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';
import { ConsultaDeCep } from './consulta-cep';

@Component({
  selector: 'app-dados',
  templateUrl: './dados.page.html',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoComponent],
})
export class AlunoDadosPage {
  private readonly alunoService = inject(AlunoService);
  private readonly toast = inject(ToastService);
  private readonly navegacao = inject(NavController);
  private readonly translate = inject(TranslateService);

  private readonly rota = inject(ActivatedRoute).snapshot;
  readonly id_aluno = this.rota.paramMap.get('id') ?? '';
  readonly section = signal<Secao>('dados_pessoais');
  readonly formData = signal<AlunoSalvarPedido>(formularioVazio());
  readonly loading = signal(true);
  readonly campos = computed(() => camposDaSecao(FORMULARIO_DADOS, this.section()));
  readonly valido = computed(() => formularioValido(this.section(), this.formData()));
  /**
   * Must stay below formData and loading, as fields are initialized in order and the lookup
   * receives both signals. It writes the address straight into the form and raises and lowers the
   * page's own flag.
   */
  private readonly consultaDeCep = new ConsultaDeCep(this.formData, this.loading);

  constructor() {
    this.get_aluno();
  }

  /**
   * Every edit is also reported to the lookup, which notes the field's name so that a pending
   * answer doesn't overwrite it.
   */
  campo<K extends keyof AlunoSalvarPedido>(nome: K, valor: AlunoSalvarPedido[K]): void {
    this.formData.update((dados) => ({ ...dados, [nome]: valor }));
    this.consultaDeCep.mudou(nome, valor);
  }

  /** Leaving the postal code looks its address up, unless that code was looked up already. */
  saiu(nome: keyof AlunoSalvarPedido): void {
    if (nome === 'cep') this.consultaDeCep.saiu();
  }

  /**
   * The value arrives untyped, so anything but the two segment names is ignored and the current
   * segment stays.
   */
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

  /**
   * The reload replaces the form with the stored data, so unsaved edits are lost once a good
   * answer arrives.
   */
  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_aluno());
  }

  /**
   * The flag drops on any answer, but only a successful one leaves the page; otherwise the typed
   * form remains for another try.
   */
  update(): void {
    this.loading.set(true);
    this.alunoService.set_user(this.id_aluno, pedidoDeSalvar(this.formData())).subscribe((resposta) => {
      this.loading.set(false);
      if (salvou(resposta)) {
        void this.presentToast(this.texto('ATUALIZADO'));
        void this.navegacao.navigateBack(destinoAposSalvar(this.id_aluno, this.rota.queryParamMap.get('origem')));
      } else {
        void this.presentToast(this.texto('ALUNO_DADOS_NAO_ATUALIZADO'));
      }
    });
  }

  /** A toast's text in the language in use when it shows. */
  private texto(chave: string): string {
    return this.translate.instant(chave) as string;
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration });
  }
}
