/*
 * Lets the instructor change the password. The three fields live in one signal, the form counts as
 * valid once they are filled, and the server judges the rest. On opening, the page also reads the
 * instructor's record, only to learn the minimum length that the stated rules mention. An answer
 * to the change may bring a new token, which is stored, and success leads back to the profile.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { SenhaPedido } from '@varnel/api';
import { AuthService } from '../../../services/auth.service';
import { ProfessorService } from '../../../services/professor.service';
import { CampoComponent } from '../../../shared/campo/campo.component';
import { ToastService } from '../../../shared/toast.service';
import { isolado } from '../../../shared/isolado';
import { FORMULARIO_SENHA, lerTrocaDeSenha, senhaMinima, senhaValida } from './senha';

@Component({
  selector: 'app-senha',
  templateUrl: './senha.page.html',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoComponent],
})
export class ProfessorSenhaPage {
  private readonly professorService = inject(ProfessorService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);

  readonly formData = signal<SenhaPedido>({ senha: '', nova_senha: '', repetir_senha: '' });
  readonly loading = signal(false);
  readonly campos = FORMULARIO_SENHA;
  /**
   * Checks only that the required fields are filled; two different new passwords still count as
   * valid here.
   */
  readonly valido = computed(() => senhaValida(this.formData()));
  /** The rules of a new password, stated before the first try: the length once the record has told it. */
  readonly minimo = signal<number | null>(null);
  /**
   * While the minimum is null the general text is used. Once the record says 10, the key changes
   * to the one with a length and n carries "10".
   */
  readonly regras = computed(() => {
    const minimo = this.minimo();
    return minimo === null
      ? { chave: 'PROFESSOR_SENHA_REGRAS', valores: {} }
      : { chave: 'PROFESSOR_SENHA_REGRAS_MINIMO', valores: { n: isolado(String(minimo)) } };
  });

  constructor() {
    // An answer without a usable minimum sets null, so the general rules simply stay.
    this.professorService.get_user().subscribe((resposta) => this.minimo.set(senhaMinima(resposta)));
  }

  campo(nome: keyof SenhaPedido, valor: string | null | undefined): void {
    // Builds a new object because a signal compares by identity: changing the old one in place
    // would leave valido stale. A cleared field may arrive as null and is kept as an empty text.
    this.formData.update((dados) => ({ ...dados, [nome]: valor ?? '' }));
  }

  update(): void {
    this.loading.set(true);
    const { senha, nova_senha, repetir_senha } = this.formData();
    this.professorService.set_password({ senha, nova_senha, repetir_senha }).subscribe((resposta) => {
      // Cleared before the answer is read, so every path below leaves the form usable.
      this.loading.set(false);
      const troca = lerTrocaDeSenha(resposta);
      if (!troca) {
        void this.presentToast(this.translate.instant('MESSAGE_NO_DATA') as string);
        return;
      }
      // A token here implies success, since lerTrocaDeSenha drops one that comes with any other
      // type.
      if (troca.token) {
        // The password has already changed on the server, so a failure to store the token is only
        // logged and does not hold up the navigation or the message.
        this.auth.guardarToken(troca.token).catch((erro: unknown) => console.warn('new token not kept in device storage', erro));
      }
      // When the change is refused the page stays open with what was typed, and only the message
      // appears.
      if (troca.sucesso) void this.router.navigateByUrl('/tabs/professor');
      void this.presentToast(troca.mensagem);
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration });
  }
}
