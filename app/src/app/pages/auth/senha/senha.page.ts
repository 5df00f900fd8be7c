/*
 * Asks the server to start a password recovery and shows its reply in an alert. `recover` opens
 * the overlay and sends the form; each answer goes through `mensagemDaResposta` to `mostrar`,
 * while the end of the stream closes the overlay. Only after the alert's promise settles are the
 * field emptied and the form reset.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule, NgForm } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { EsqueciSenhaPedido } from '@varnel/api';
import { membro, numero, texto } from '@varnel/api/checagens';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../../services/auth.service';
import { LoadingService } from '../../../services/loading.service';
import { AlertService } from '../../../services/alert.service';
import type { Campo } from '../../../shared/campo/campo';
import { CampoComponent, formularioIntocado } from '../../../shared/campo/campo.component';
import { isolado, telefoneIsolado } from '../../../shared/isolado';

/** The text to show for an answer: its `message` as it comes, or none when the answer has no readable one. */
export function mensagemDaResposta(resposta: unknown): string | undefined {
  const mensagem = membro(resposta, 'message');
  // The check keeps an object from being shown as `[object Object]`. An empty string passes it and
  // stays empty, and 42 becomes `'42'`.
  return texto(mensagem) || numero(mensagem) ? String(mensagem) : undefined;
}

/** The e-mail address or user name, required. */
export const FORMULARIO_ESQUECI: ReadonlyArray<Campo<keyof EsqueciSenhaPedido>> = [
  { nome: 'email', rotulo: 'AUTH_PASSWORD_FIELD', autocomplete: 'username', obrigatorio: true },
];

@Component({
  selector: 'app-senha',
  templateUrl: './senha.page.html',
  styleUrl: './senha.page.scss',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoComponent],
})
export class SenhaPage {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly alerta = inject(AlertService);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the template has rendered its form.
   */
  private readonly formulario = viewChild(NgForm);

  readonly campos = FORMULARIO_ESQUECI;
  readonly formData = signal<EsqueciSenhaPedido>({ email: '' });
  /** The support channels written into the notice under the form. */
  readonly contato = { telefone: telefoneIsolado(environment.suporteTelefone), email: isolado(environment.contatoEmail) };

  recover(): void {
    this.loading.present();
    this.auth.password(this.formData()).subscribe({
      // Not awaited, so the overlay can close while the alert is still open. An answer without a
      // readable message still opens the alert, with title and button only.
      next: (resposta) => void this.mostrar(mensagemDaResposta(resposta)),
      complete: () => this.loading.dismiss(),
    });
  }

  private async mostrar(message: string | undefined): Promise<void> {
    // Looked up at the moment of showing, so the alert follows a language changed after the page
    // was created.
    const texto = (chave: string) => this.translate.instant(chave) as string;
    await this.alerta.mostrar({ header: texto('AUTH_PASSWORD_TITLE.title'), message, botao: texto('AUTH_LOGIN_ALERT_BUTTON') });
    // Runs after the alert's promise settles, so the typed address stays until then. The form is
    // handed to `formularioIntocado` after this, because emptying a required field leaves it
    // invalid.
    this.formData.set({ email: '' });
    formularioIntocado(this.formulario());
  }
}
