/*
 * Shows the settings form and carries out its save. The constructor and each pull read the stored
 * record into `formData`, which the fields then change one at a time through `campo`. `update`
 * takes one of two ways: it stores the record and publishes the language, or, with `desativar` on,
 * asks the server to close the account and leaves the preferences unwritten. Both end in a toast
 * and a change of route, unless the server refuses, which gives the toast alone.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { linguaEmUso } from '../../../lingua';
import { AlunoService } from '../../../services/aluno.service';
import { AuthService } from '../../../services/auth.service';
import { LinguaService } from '../../../services/lingua.service';
import { ProfessorService } from '../../../services/professor.service';
import { StorageService } from '../../../services/storage.service';
import { CampoComponent } from '../../../shared/campo/campo.component';
import { ToastService } from '../../../shared/toast.service';
import {
  type Configuracoes,
  configuracoesNaTela,
  configuracoesVazias,
  formularioConfiguracoes,
  lerConfiguracoes,
  lerDesativacao,
  opcoesDeLingua,
} from './configuracoes';
import type { Atualizacao } from '../../../shared/atualizacao';

export const CHAVE_CONFIGURACOES = 'configuracoes';

@Component({
  selector: 'app-configuracoes',
  templateUrl: './configuracoes.page.html',
  imports: [IonicModule, FormsModule, TranslatePipe, CampoComponent],
})
export class ConfiguracoesPage {
  private readonly storage = inject(StorageService);
  private readonly professorService = inject(ProfessorService);
  private readonly alunoService = inject(AlunoService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly linguaService = inject(LinguaService);
  private readonly lingua = linguaEmUso();

  readonly formData = signal<Configuracoes>(configuracoesVazias());
  /**
   * Rebuilt when the language in use changes. The callback that looks up a Portuguese name is
   * called only while that language is `br`, so `instant` reads those names from the Portuguese
   * texts.
   */
  readonly campos = computed(() =>
    formularioConfiguracoes(
      opcoesDeLingua(this.lingua(), (codigo) => this.translate.instant(`ALUNO_CONFIGURAR_LINGUAS.${codigo}`) as string),
    ),
  );

  constructor() {
    void this.getConfiguracoes();
  }

  campo<K extends keyof Configuracoes>(nome: K, valor: Configuracoes[K]): void {
    // A new object is made each time, since a signal compares by identity and would not announce a
    // change made inside the old one.
    this.formData.update((dados) => ({ ...dados, [nome]: valor }));
  }

  /** A record that cannot be read from the device leaves the form as it is. */
  async getConfiguracoes(): Promise<void> {
    try {
      const guardado = lerConfiguracoes(await this.storage.get<unknown>(CHAVE_CONFIGURACOES));
      // Null means nothing usable was stored, as on a first visit: the form then keeps its empty
      // values, and the select its placeholder.
      if (guardado) this.formData.set(configuracoesNaTela(guardado, this.lingua()));
    } catch (erro) {
      console.warn('settings not read', erro);
    }
  }

  doRefresh(evento: Atualizacao): void {
    void this.getConfiguracoes();
    // The pull indicator ends at once, without waiting for the read, whose values reach the form a
    // little later.
    evento.target.complete();
  }

  update(): void {
    const configuracoes = this.formData();
    // Both false and the empty text of an untouched field count as no, and only true leads to the
    // deactivation.
    if (configuracoes.desativar) {
      this.desativar();
      return;
    }
    this.storage.set(CHAVE_CONFIGURACOES, configuracoes).catch((erro: unknown) => console.warn('settings not stored', erro));
    // The language is published before `aplicada` is called below, so that the wait concerns the
    // new language and not the previous one.
    this.alunoService.lingua.next(configuracoes.lingua);
    // The toast speaks the language just chosen, once its texts are in.
    void this.linguaService.aplicada().then(() => this.presentToast(this.translate.instant('ATUALIZADO') as string));
    void this.router.navigateByUrl('/tabs/professor');
  }

  /** The account is closed on the device only once the server says it was: otherwise the session stays. */
  private desativar(): void {
    this.professorService.set_user({ deleted_at: 1 }).subscribe((resposta) => {
      const leitura = lerDesativacao(resposta);
      if (!leitura.desativada) {
        // `lerDesativacao` turns an empty error text into null, so `??` is enough to reach the
        // general message.
        void this.presentToast(leitura.erro ?? (this.translate.instant('ERRO_DESCONHECIDO') as string));
        return;
      }
      this.auth.sair();
      void this.presentToast(this.translate.instant('EXCLUIDO') as string);
      void this.router.navigateByUrl('');
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration });
  }
}
