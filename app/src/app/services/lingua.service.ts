import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, firstValueFrom, lastValueFrom, of, skip, timeout } from 'rxjs';
import { LINGUAS, direcaoDaLingua, escolherLingua, idiomaDoDocumento, linguaDasConfiguracoes } from '../lingua';
import { AlunoService } from './aluno.service';
import { gravarCopiaDaLingua, lerCopiaDaLingua, linguaDasImagens } from './copia-da-lingua';
import { StorageService } from './storage.service';

/** How long the start waits for the first catalog before it shows the screens anyway. */
export const ESPERA_CATALOGO_MS = 4000;

/** Applies language codes to the text lookup and the document. */
@Injectable({ providedIn: 'root' })
export class LinguaService {
  private readonly translate = inject(TranslateService);
  private readonly alunoService = inject(AlunoService);
  private readonly storage = inject(StorageService);
  private readonly document = inject(DOCUMENT);

  /** The language applied last; an empty or unknown code keeps it. */
  atual = 'br';
  private aplicacao: Promise<void> = Promise.resolve();

  /** The language chosen in the settings (restored at start or saved since); null while none is. */
  readonly escolhida = signal<string | null>(lerCopiaDaLingua());

  /** The language of the tour's pictures: the chosen one, else the device's, else Portuguese. */
  readonly linguaDasImagens = computed(() => linguaDasImagens(this.escolhida(), globalThis.navigator?.languages ?? []));

  constructor() {
    // Every code published after the stream's first value is a choice, restored from the settings or
    // saved in them; the first value is the default, which nobody chose.
    this.alunoService.lingua.pipe(skip(1)).subscribe((codigo) => {
      if (LINGUAS.includes(codigo)) this.escolher(codigo);
    });
  }

  private escolher(codigo: string | null): void {
    this.escolhida.set(codigo);
    gravarCopiaDaLingua(codigo);
  }

  aplicar(codigo: unknown): Observable<unknown> {
    const lingua = escolherLingua(codigo, this.atual);
    this.atual = lingua;
    const html = this.document.documentElement;
    html.dir = direcaoDaLingua(lingua);
    html.lang = idiomaDoDocumento(lingua);
    const uso = this.translate.use(lingua);
    this.aplicacao = lastValueFrom(uso.pipe(timeout(ESPERA_CATALOGO_MS)), { defaultValue: undefined }).then(
      () => undefined,
      () => undefined,
    );
    return uso;
  }

  /** Settles once the language applied last is in use, or its catalog could not be had in time. */
  aplicada(): Promise<void> {
    return this.aplicacao;
  }

  /**
   * Publishes the language kept in the settings record, if it holds one; a record without one drops the
   * local-store copy, which an unreadable record leaves as it is.
   */
  async restaurar(): Promise<void> {
    let configuracoes: unknown;
    try {
      configuracoes = await this.storage.get<unknown>('configuracoes');
    } catch (erro) {
      console.warn('settings not readable', erro);
      return;
    }
    const salva = linguaDasConfiguracoes(configuracoes);
    if (salva) this.alunoService.lingua.next(salva);
    else this.escolher(null);
  }

  /**
   * Restores the saved language and waits for its catalog, so that the first screens take their texts from
   * it; a catalog that does not come in time is left to arrive later.
   */
  async iniciar(): Promise<void> {
    await this.restaurar();
    await firstValueFrom(
      this.aplicar(this.alunoService.lingua.value).pipe(
        timeout(ESPERA_CATALOGO_MS),
        catchError((erro: unknown) => {
          console.warn('catalog not loaded at start', erro);
          return of(null);
        }),
      ),
    );
  }
}
