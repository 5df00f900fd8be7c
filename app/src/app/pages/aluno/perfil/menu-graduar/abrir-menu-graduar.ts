import type { PopoverController } from '@ionic/angular';
import type { ProximoPasso } from '@varnel/api';
import type { PayloadGraduacao } from './graduar';
import { GRADUADO, MenuGraduarComponent } from './menu-graduar.component';

/** What the popover is given: the student and, from the ready list, the art and the step most likely taken. */
export interface ParametrosDaGraduacao {
  aluno: number | undefined;
  arte?: number;
  proximo?: ProximoPasso | null;
}

/** How the popover closed: with a promotion saved (and the record it sent), or without. */
export interface FimDaGraduacao {
  salva: boolean;
  graduacao?: PayloadGraduacao;
}

/** Opens the promotion popover as a sheet from `evento`, and tells how it closed. */
export async function abrirMenuGraduar(
  popoverController: PopoverController,
  evento: Event,
  parametros: ParametrosDaGraduacao,
): Promise<FimDaGraduacao> {
  const popover = await popoverController.create({
    component: MenuGraduarComponent,
    componentProps: parametros,
    event: evento,
    animated: true,
    showBackdrop: true,
    translucent: false,
    cssClass: 'bottom-sheet-popover',
  });
  await popover.present();
  const { role, data } = await popover.onDidDismiss<PayloadGraduacao>();
  return role === GRADUADO ? { salva: true, graduacao: data } : { salva: false };
}
