/*
 * Shows today's classes in a popover and books the given student on the one picked. Opening it
 * fixes the date and loads the classes into a signal, which stays null until a readable list
 * arrives. A booking reuses that date; its answer is shown as a confirmation, and the popover
 * closes once the request completes, unless the answer was a failure.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AgendaService } from '../../../services/agenda.service';
import { AlunoService } from '../../../services/aluno.service';
import { isFalha } from '../../../services/util.service';
import { AlertService } from '../../../services/alert.service';
import { membro } from '@varnel/api/checagens';
import { diaSemana, formatarData } from '../../../shared/datas';
import { type AulaDaAgenda, ehAulaDaAgenda } from '../../agenda/agenda';
import { mensagemDe } from '../aluno';

/** Today's classes of an agenda answer; null when it gave none to read. */
export function lerHorarios(resposta: unknown): AulaDaAgenda[] | null {
  // A list without a single valid class gives an empty array, so null keeps the one meaning of
  // nothing readable.
  const dados = membro(resposta, 'data');
  return Array.isArray(dados) ? dados.filter(ehAulaDaAgenda) : null;
}

/** Puts a student on one of today's classes. */
@Component({
  selector: 'app-menu-agenda',
  templateUrl: './menu-agenda.component.html',
  imports: [IonicModule, TranslatePipe],
})
export class MenuAgendaComponent implements OnInit {
  private readonly agendaService = inject(AgendaService);
  private readonly alunoService = inject(AlunoService);
  private readonly alerta = inject(AlertService);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);

  /** The student, given by the screen that opens the popover. */
  aluno!: number;
  data = new Date();
  readonly horarios = signal<AulaDaAgenda[] | null>(null);

  ngOnInit(): void {
    // Weekday and date text come from this one instant, and adicionar books with it too, so a
    // popover left open past midnight still books the day whose classes it shows.
    this.data = new Date();
    this.carregaAgenda(diaSemana(this.data), formatarData(this.data));
  }

  carregaAgenda(dia: number, data: string): void {
    this.agendaService.agenda(dia, data).subscribe((resposta) => {
      const horarios = lerHorarios(resposta);
      // After an unreadable answer the signal keeps its value, null on the first load.
      if (horarios) this.horarios.set(horarios);
    });
  }

  adicionar(agenda: number | string): void {
    // Failures arrive as ordinary values and completion follows them as well, so `complete` needs
    // this flag to tell a refusal from a success. It is local, so each booking starts afresh.
    let recusado = false;
    this.alunoService.add_agenda({ agenda: Number(agenda), aluno: this.aluno, data: formatarData(this.data) }).subscribe({
      next: (resposta) => {
        if (isFalha(resposta)) {
          recusado = true;
          return;
        }
        void this.presentAlert(mensagemDe(resposta) ?? '');
      },
      complete: () => {
        // A rejected dismiss is swallowed, as otherwise it would surface as an unhandled
        // rejection.
        if (!recusado) void this.popoverController.dismiss().catch(() => undefined);
      },
    });
  }

  presentAlert(message: string): Promise<void> {
    // Looked up at the moment of showing, so a language changed meanwhile is respected.
    const [header, botao] = ['ALUNO_AGENDA_CONFIRMADO', 'AUTH_LOGIN_ALERT_BUTTON'].map(
      (chave) => this.translate.instant(chave) as string,
    );
    return this.alerta.mostrar({ header, message, botao });
  }
}
