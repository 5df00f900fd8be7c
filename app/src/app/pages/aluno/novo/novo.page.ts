import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Component, computed, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonContent, IonicModule, LoadingController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { bearer, lerTokenLocal } from '../../../services/token';
import { UtilService } from '../../../services/util.service';
import { AlertService } from '../../../services/alert.service';
import { CampoComponent, formularioIntocado } from '../../../shared/campo/campo.component';
import { gruposDeCampos } from '../../../shared/campo/campo';
import { FluxoDeFoto } from '../../../shared/fluxo-de-foto';
import { type FonteDaFoto, FotoService, falhaEmJson } from '../../../shared/foto';
import {
  FORMULARIO_CADASTRO,
  type FormularioCadastro,
  cadastroPadrao,
  cadastroValido,
  corpoDoCadastro,
  falhaDoCadastro,
  lerCadastro,
  menorDeIdade,
  rotulosFaltando,
} from './novo';
import { ConsultaDeCep } from '../dados/consulta-cep';
import { linguaEmUso } from '../../../lingua';

/** An address under which the screen can show a local picture file; any other address comes back as it is. */
export function convertFileSrc(endereco: string | null | undefined): string {
  return endereco ? Capacitor.convertFileSrc(endereco) : (endereco ?? '');
}

@Component({
  selector: 'app-novo',
  templateUrl: './novo.page.html',
  styleUrl: './novo.page.scss',
  imports: [IonicModule, FormsModule, CampoComponent, TranslatePipe],
})
export class NovoPage {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly alerta = inject(AlertService);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly foto = inject(FotoService);
  private readonly router = inject(Router);
  private readonly content = viewChild(IonContent);
  private readonly formulario = viewChild(NgForm);
  private readonly lingua = linguaEmUso();
  /** A cancelled or failed camera leaves its failure in `error`; a picture picked earlier stays picked. */
  private readonly fotoDoAluno = new FluxoDeFoto({
    opcoes: { cameraDirection: 0 },
    tirada: (endereco) => {
      this.myPhoto.set(convertFileSrc(endereco));
      this.imageData.set(endereco);
    },
    falhou: (falha) => this.error.set(falhaEmJson(falha)),
  });

  readonly formData = signal<FormularioCadastro>(cadastroPadrao());
  readonly mostraResponsavel = signal(false);
  readonly myPhoto = signal<string | null>(null);
  readonly imageData = signal<string | null>(null);
  readonly error = signal<string | null>(null);
  readonly valido = computed(() => cadastroValido(this.formData()));
  /** What the disabled button waits for, in the language on screen. */
  readonly faltando = computed(() => {
    this.lingua();
    return rotulosFaltando(this.formData(), (chave) => this.texto(chave)).join(', ');
  });
  private readonly consultaDeCep = new ConsultaDeCep(this.formData);
  readonly grupos = gruposDeCampos(FORMULARIO_CADASTRO);

  /** A new birth date also decides whether the student is under 18. */
  campo(nome: keyof FormularioCadastro, valor: string | number | null | undefined): void {
    this.formData.update((dados) => ({ ...dados, [nome]: valor ?? null }));
    this.consultaDeCep.mudou(nome, valor);
    if (nome === 'data_nascimento') this.calculaIdade(valor);
  }

  /** Leaving the postal code looks its address up, as on the data screen. */
  saiu(nome: keyof FormularioCadastro): void {
    if (nome === 'cep') this.consultaDeCep.saiu();
  }

  /** Follows the birth date the picker reports: under 18 enables the guardian and the kids' belts. */
  calculaIdade(valor: unknown): void {
    this.mostraResponsavel.set(false);
    if (menorDeIdade(valor, new Date())) this.mostraResponsavel.set(true);
  }

  presentActionSheet(): Promise<void> {
    return this.fotoDoAluno.presentActionSheet();
  }

  takePhoto(fonte: FonteDaFoto = 0): Promise<void> {
    return this.fotoDoAluno.takeSnap(fonte);
  }

  salvar(): Promise<void> {
    return this.uploadPhoto(this.imageData());
  }

  /**
   * Sends the form under an overlay of its own, which closes in every outcome. After an answer the content
   * goes back to the top; after a failure it stays, so that the failure's text above the button shows.
   */
  async uploadPhoto(arquivo: string | null): Promise<void> {
    this.error.set(null);
    const loading = await this.loadingController.create({ message: this.texto('ALUNO_NOVO_ENVIANDO') });
    await loading.present();
    let respondido = false;
    try {
      const foto = arquivo ? await this.foto.ler(arquivo) : null;
      await this.postData(corpoDoCadastro(this.formData(), foto));
      respondido = true;
    } catch (falha) {
      this.handleError(falha);
    } finally {
      await loading.dismiss();
    }
    if (respondido) this.ScrollToTop();
  }

  async postData(corpo: FormData): Promise<void> {
    const token = lerTokenLocal();
    const headers = token ? new HttpHeaders({ Authorization: bearer(token) }) : undefined;
    const resposta = lerCadastro(
      await firstValueFrom(this.http.post<unknown>(`${this.util.apiUrl}aluno/create`, corpo, { headers })),
    );
    if (!resposta) throw new Error(this.texto('ALUNO_NOVO_RESPOSTA_INESPERADA'));
    if (resposta.status === 'error') {
      await this.presentAlert(this.texto('AUTH_LOGIN_ALERT_TITLE'), resposta.message);
    } else {
      const { id_aluno } = resposta;
      await this.alerta.mostrar({
        header: this.texto('ALUNO_NOVO_SUCESSO'),
        message: resposta.message,
        botao: this.texto('AUTH_LOGIN_ALERT_BUTTON'),
        outro:
          id_aluno === undefined
            ? undefined
            : {
                texto: this.texto('ALUNO_NOVO_VER_PERFIL'),
                escolhido: () => void this.router.navigate(['/aluno/perfil', id_aluno]),
              },
      });
      this.limpar();
    }
  }

  handleError(falha: unknown): string {
    const lida = falhaDoCadastro(falha);
    const texto = 'texto' in lida ? lida.texto : this.texto(lida.chave);
    console.warn('registration not sent', falha);
    this.error.set(texto);
    return texto;
  }

  limpar(): void {
    this.formData.set(cadastroPadrao());
    this.myPhoto.set(null);
    this.imageData.set(null);
    this.calculaIdade('');
    formularioIntocado(this.formulario());
  }

  ScrollToTop(): void {
    void this.content()?.scrollToTop(1500);
  }

  presentAlert(header: string, message: string): Promise<void> {
    return this.alerta.mostrar({ header, message, botao: this.texto('AUTH_LOGIN_ALERT_BUTTON') });
  }

  /** A text of the overlay or an alert, in the language in use when it shows. */
  private texto(chave: string): string {
    return this.translate.instant(chave) as string;
  }
}
