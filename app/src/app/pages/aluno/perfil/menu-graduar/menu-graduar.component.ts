import { Component, OnInit, inject, signal } from '@angular/core';
import { IonicModule, PopoverController } from '@ionic/angular';
import type { ArteMarcialEntrada, CampoOpcao } from '@varnel/api';
import { AlunoService } from '../../../../services/aluno.service';
import { isFalha } from '../../../../services/util.service';
import { comoTexto } from '../../../../shared/como-texto';
import { ToastService } from '../../../../shared/toast.service';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PayloadGraduacao, SELECTS_DA_FAIXA, type SelectDaFaixa, ehArte1, opcoesDosCampos, payloadInicial } from './graduar';
import { artesDoPerfil } from '../perfil';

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

  /** The student, given by the profile that opens the popover. */
  aluno!: number;
  idAluno: number | string = '';
  readonly artesMarciais = signal<ArteMarcialEntrada[]>([]);
  readonly arteMarcial = signal<number | string | null>(null);
  readonly selectArtes = signal<CampoOpcao[]>([]);
  graduacao: PayloadGraduacao = payloadInicial();

  readonly selectsDaFaixa = SELECTS_DA_FAIXA;
  readonly ehArte1 = ehArte1;

  ngOnInit(): void {
    this.idAluno = this.aluno;
    this.get_artes_marciais();
    this.set_id_aluno();
  }

  get_artes_marciais(): void {
    this.alunoService.get_user(this.idAluno).subscribe((resposta) => this.artesMarciais.set(artesDoPerfil(resposta)));
  }

  set_id_aluno(): void {
    this.graduacao.id_aluno = this.idAluno;
  }

  set_arte_marcial(evento: Escolha): void {
    const valor = evento.detail.value as number | string;
    this.arteMarcial.set(valor);
    this.graduacao.id_arte_marcial = valor;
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
    this.graduacao.faixa = comoTexto(evento.detail.value);
  }

  set_grau(evento: Escolha): void {
    this.graduacao.grau = comoTexto(evento.detail.value);
  }

  set_linha_faixa(evento: Escolha): void {
    this.graduacao.linha_faixa = evento.detail.value as string | number;
  }

  set_cor_grau(evento: Escolha): void {
    this.graduacao.cor_grau = comoTexto(evento.detail.value);
  }

  /** A promotion that did not go through keeps the choices on screen and says so. */
  salvar(): void {
    this.alunoService.post_graduar({ ...this.graduacao }).subscribe((resposta) => {
      if (isFalha(resposta)) {
        void this.toast.mostrar(this.translate.instant('ALUNO_GRADUAR_NAO_SALVA') as string);
        return;
      }
      void this.dismissPopover();
    });
  }

  dismissPopover(): Promise<boolean> {
    return this.popoverController.dismiss().catch(() => false);
  }
}
