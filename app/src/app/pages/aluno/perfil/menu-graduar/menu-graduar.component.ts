import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonicModule, PopoverController } from '@ionic/angular';
import type { ArteMarcialEntrada, CampoOpcao, Graduacoes, ProximoPasso } from '@varnel/api';
import { ehGraduarResposta } from '@varnel/api/checagens';
import { AlunoService } from '../../../../services/aluno.service';
import { CertificadoService } from '../../../../services/certificado.service';
import { comoTexto } from '../../../../shared/como-texto';
import { ToastService } from '../../../../shared/toast.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  type PayloadGraduacao,
  SELECTS_DA_FAIXA,
  type SelectDaFaixa,
  avisoDaGraduacao,
  ehArte1,
  faixaAtual,
  graduacaoCompleta,
  opcoesDosCampos,
  payloadInicial,
  podeSalvar,
  valorMostrado,
} from './graduar';
import { artesDoPerfil, lerPerfil, nomeCompleto } from '../perfil';

/** The role the popover closes with once a promotion is saved, for the profile to read the student again. */
export const GRADUADO = 'graduado';

/** How long the saved promotion's toast offers the certificate: time to read it and reach for the button. */
export const OFERTA_DO_CERTIFICADO_MS = 8000;

/** What a select reports when its choice changes. */
interface Escolha {
  detail: { value?: unknown };
}

/** Promotes a student in one of their arts. */
@Component({
  selector: 'app-menu-graduar',
  templateUrl: './menu-graduar.component.html',
  styleUrl: './menu-graduar.component.scss',
  imports: [IonicModule, TranslatePipe],
})
export class MenuGraduarComponent implements OnInit {
  private readonly alunoService = inject(AlunoService);
  private readonly popoverController = inject(PopoverController);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly certificado = inject(CertificadoService);

  /** The student, given by the screen that opens the popover. */
  aluno!: number;
  /**
   * Given by the list of students ready to be promoted: the art to promote in, chosen at once, and the step
   * the promotion most likely takes, written into the payload as if chosen (null: no belt nor degree).
   */
  arte?: number;
  proximo?: ProximoPasso | null;
  idAluno: number | string = '';
  readonly artesMarciais = signal<ArteMarcialEntrada[]>([]);
  readonly arteMarcial = signal<number | string | null>(null);
  readonly selectArtes = signal<CampoOpcao[]>([]);
  readonly graduacao = signal<PayloadGraduacao>(payloadInicial());
  readonly enviando = signal(false);
  readonly salvavel = computed(() => !this.enviando() && podeSalvar(this.graduacao()));
  private graduacoes: Graduacoes | undefined;
  private nomeDoAluno: string | undefined;

  readonly selectsDaFaixa = SELECTS_DA_FAIXA;
  readonly ehArte1 = ehArte1;
  readonly valorMostrado = valorMostrado;

  ngOnInit(): void {
    this.idAluno = this.aluno;
    this.get_artes_marciais();
    this.set_id_aluno();
    if (this.arte !== undefined) this.set_arte_marcial({ detail: { value: this.arte } });
    if (this.proximo) this.mudar({ faixa: this.proximo.faixa, grau: String(this.proximo.grau) });
  }

  get_artes_marciais(): void {
    this.alunoService.get_user(this.idAluno).subscribe((resposta) => {
      this.artesMarciais.set(artesDoPerfil(resposta));
      const perfil = lerPerfil(resposta);
      this.graduacoes = perfil?.graduacoes;
      this.nomeDoAluno = nomeCompleto(perfil);
    });
  }

  set_id_aluno(): void {
    this.mudar({ id_aluno: this.idAluno });
  }

  private mudar(mudanca: Partial<PayloadGraduacao>): void {
    this.graduacao.update((atual) => ({ ...atual, ...mudanca }));
  }

  set_arte_marcial(evento: Escolha): void {
    const valor = evento.detail.value as number | string;
    this.arteMarcial.set(valor);
    this.mudar({ id_arte_marcial: valor });
    if (!ehArte1(valor)) this.get_campos();
  }

  get_campos(): void {
    const arte = this.arteMarcial();
    if (arte === null) return;
    this.alunoService.get_campos(arte).subscribe((resposta) => this.selectArtes.set(opcoesDosCampos(resposta)));
  }

  /** A change of one of the selects of art 1, passed to the operation of its member. */
  escolher(membro: SelectDaFaixa['membro'], evento: Escolha): void {
    const operacoes = {
      faixa: () => this.set_faixa(evento),
      grau: () => this.set_grau(evento),
      cor_grau: () => this.set_cor_grau(evento),
      linha_faixa: () => this.set_linha_faixa(evento),
    };
    operacoes[membro]();
  }

  set_faixa(evento: Escolha): void {
    this.mudar({ faixa: comoTexto(evento.detail.value) });
  }

  set_grau(evento: Escolha): void {
    this.mudar({ grau: comoTexto(evento.detail.value) });
  }

  set_linha_faixa(evento: Escolha): void {
    this.mudar({ linha_faixa: evento.detail.value as string | number });
  }

  set_cor_grau(evento: Escolha): void {
    this.mudar({ cor_grau: comoTexto(evento.detail.value) });
  }

  /**
   * A saved promotion closes the popover and names the new graduation, offering its certificate; one that did not go through keeps
   * the choices on screen and gives the server's reason, or asks to check the connection when none came.
   */
  salvar(): void {
    if (!this.salvavel()) return;
    const graduacao = graduacaoCompleta(this.graduacao(), faixaAtual(this.graduacoes, this.graduacao().id_arte_marcial));
    this.enviando.set(true);
    this.alunoService.post_graduar({ ...graduacao }).subscribe((desfecho) => {
      this.enviando.set(false);
      if (!desfecho.ok) {
        void this.toast.mostrar(desfecho.erro ?? (this.translate.instant('ALUNO_GRADUAR_NAO_SALVA') as string));
        return;
      }
      const traduzir = (chave: string, valores?: Record<string, string>) => this.translate.instant(chave, valores) as string;
      void this.avisar(avisoDaGraduacao(graduacao, this.selectArtes(), traduzir), desfecho.resposta);
      void this.popoverController.dismiss(graduacao, GRADUADO).catch(() => false);
    });
  }

  /** The toast outlives the popover: its button fetches the certificate of the graduation the answer names. */
  private async avisar(aviso: string, resposta: unknown): Promise<void> {
    if (!ehGraduarResposta(resposta)) {
      await this.toast.mostrar(aviso, { duration: 3000 });
      return;
    }
    const botao = this.translate.instant('CERTIFICADO_BOTAO') as string;
    const { tocado } = await this.toast.comBotao(aviso, botao, { duration: OFERTA_DO_CERTIFICADO_MS });
    if (await tocado) await this.certificado.entregar(resposta.id_graduacao, this.nomeDoAluno);
  }

  dismissPopover(): Promise<boolean> {
    return this.popoverController.dismiss().catch(() => false);
  }
}
