import { Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlunoService } from '../../../services/aluno.service';
import { AuthService } from '../../../services/auth.service';
import { ProfessorService } from '../../../services/professor.service';
import { StorageService } from '../../../services/storage.service';
import { CampoComponent } from '../../../shared/campo/campo.component';
import { ToastService } from '../../../shared/toast.service';
import {
  type Configuracoes,
  FORMULARIO_CONFIGURACOES,
  configuracoesVazias,
  lerConfiguracoes,
  lerDesativacao,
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

  readonly formData = signal<Configuracoes>(configuracoesVazias());
  readonly messages = signal({ EXCLUIDO: '', ATUALIZADO: '' });
  readonly campos = FORMULARIO_CONFIGURACOES;

  constructor() {
    void this.getConfiguracoes();
    this.translate
      .get(['EXCLUIDO', 'ATUALIZADO'])
      .subscribe((textos: Record<string, string>) =>
        this.messages.set({ EXCLUIDO: textos['EXCLUIDO'], ATUALIZADO: textos['ATUALIZADO'] }),
      );
  }

  campo<K extends keyof Configuracoes>(nome: K, valor: Configuracoes[K]): void {
    this.formData.update((dados) => ({ ...dados, [nome]: valor }));
  }

  /** A record that cannot be read from the device leaves the form as it is. */
  async getConfiguracoes(): Promise<void> {
    try {
      const guardado = lerConfiguracoes(await this.storage.get<unknown>(CHAVE_CONFIGURACOES));
      if (guardado) this.formData.set(guardado);
    } catch (erro) {
      console.warn('settings not read', erro);
    }
  }

  doRefresh(evento: Atualizacao): void {
    void this.getConfiguracoes();
    evento.target.complete();
  }

  update(): void {
    const configuracoes = this.formData();
    if (configuracoes.desativar) {
      this.desativar();
      return;
    }
    this.storage.set(CHAVE_CONFIGURACOES, configuracoes).catch((erro: unknown) => console.warn('settings not stored', erro));
    this.alunoService.lingua.next(configuracoes.lingua);
    void this.presentToast(this.messages().ATUALIZADO);
    void this.router.navigateByUrl('/tabs/professor');
  }

  /** The account is closed on the device only once the server says it was: otherwise the session stays. */
  private desativar(): void {
    this.professorService.set_user({ deleted_at: 1 }).subscribe((resposta) => {
      const leitura = lerDesativacao(resposta);
      if (!leitura.desativada) {
        void this.presentToast(leitura.erro);
        return;
      }
      this.auth.sair();
      void this.presentToast(this.messages().EXCLUIDO);
      void this.router.navigateByUrl('');
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration, position: 'bottom' });
  }
}
