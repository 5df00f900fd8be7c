/*
 * Checks the time window that avisar and calar share: both record a moment, and avisar stays
 * silent until the interval has passed since it. The times are passed in as arguments, so no clock
 * has to be faked, and a fake toast collects the messages shown.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ToastFalso, traducaoFalsa } from '../../testing/falsos';
import { INTERVALO_DO_AVISO_MS, SemConexaoService } from './sem-conexao.service';
import { ToastService } from './toast.service';

describe('SemConexaoService', () => {
  it('says it once for a burst of failures, in the current language, and again after the interval', () => {
    const toast = new ToastFalso();
    let catalogo: Record<string, string> = { SEM_CONEXAO: 'Sem conexão com o servidor. Tente novamente.' };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
      ],
    });
    const servico = TestBed.inject(SemConexaoService);
    servico.avisar(1000);
    // At 4999 only 3999 ms have passed, so nothing shows, and the recorded moment stays at 1000;
    // the call at 5000 can therefore speak.
    servico.avisar(1000 + INTERVALO_DO_AVISO_MS - 1);
    // Swapped between warnings to show that the text is looked up at each warning and not kept
    // from the first.
    catalogo = { SEM_CONEXAO: 'No connection to the server. Please try again.' };
    servico.avisar(1000 + INTERVALO_DO_AVISO_MS);
    expect(toast.mensagens).toEqual([
      'Sem conexão com o servidor. Tente novamente.',
      'No connection to the server. Please try again.',
    ]);
  });

  it('stays silent for the burst of failures that another warning has explained, and speaks after it', () => {
    const toast = new ToastFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: TranslateService, useValue: traducaoFalsa(() => ({ SEM_CONEXAO: 'Sem conexão' })) },
      ],
    });
    const servico = TestBed.inject(SemConexaoService);
    servico.calar(5000);
    servico.avisar(5001);
    // Silenced calls do not lengthen the window: it still ends at 9000, counted from calar.
    servico.avisar(5000 + INTERVALO_DO_AVISO_MS - 1);
    expect(toast.mensagens).toEqual([]);
    servico.avisar(5000 + INTERVALO_DO_AVISO_MS);
    expect(toast.mensagens).toEqual(['Sem conexão']);
  });
});
