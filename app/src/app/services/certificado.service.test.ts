/*
 * Exercises CertificadoService.entregar from request to hand-over, with the HTTP backend, the
 * device, the toast, the overlay and the translator replaced by doubles. Each test calls montar
 * for a fresh set of them; those that use pedir start a delivery, answer its one pending request
 * and get back the outcome. Assertions then read what the device double recorded and which toasts
 * appeared. The service sends its request before its first await, so a test must match and answer
 * the request before it awaits the promise, or it would wait for an answer that nobody gives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { catalogo } from '../../testing/catalogos';
import { LoadingFalso, ToastFalso, esvaziar, traducaoFalsa } from '../../testing/falsos';
import { ToastService } from '../shared/toast.service';
import { APARELHO, type Aparelho } from './aparelho';
import { CertificadoService, PRAZO_DO_CERTIFICADO_MS } from './certificado.service';
import { LoadingService } from './loading.service';

const URL_DO_CERTIFICADO = `${environment.apiUrl}aluno/graduacao/7/certificado`;
/**
 * Begins with the five characters "%PDF-" that ehPdf compares. The text is plain ASCII, so
 * decoding its base64 with atob gives back this same string.
 */
const PDF = '%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n';
const CABECALHO = { 'Content-Disposition': 'attachment; filename="certificado-ana-souza.pdf"' };

/**
 * Records what the service asks of the device and fails on demand. The mutable fields have to be
 * set before the request is answered, because the service reaches the device only after the PDF
 * has arrived.
 */
class AparelhoFalso implements Aparelho {
  ehNativo = false;
  readonly baixados: { arquivo: Blob; nome: string }[] = [];
  readonly gravados: { nome: string; base64: string }[] = [];
  readonly compartilhados: { endereco: string; titulo: string }[] = [];
  falhaAoGravar: Error | null = null;
  falhaAoCompartilhar: Error | null = null;

  nativo(): boolean {
    return this.ehNativo;
  }
  /**
   * A rejected write leaves no entry, so gravados holds only files that were written. The returned
   * address is built from the name, which lets a test check that the address shared is the one the
   * write gave back.
   */
  gravarNoCache(nome: string, base64: string): Promise<string> {
    if (this.falhaAoGravar) return Promise.reject(this.falhaAoGravar);
    this.gravados.push({ nome, base64 });
    return Promise.resolve(`file:///cache/${nome}`);
  }
  /**
   * Records the call before it rejects: a sheet that was opened and then closed still counts as
   * opened.
   */
  compartilhar(endereco: string, titulo: string): Promise<void> {
    this.compartilhados.push({ endereco, titulo });
    return this.falhaAoCompartilhar ? Promise.reject(this.falhaAoCompartilhar) : Promise.resolve();
  }
  baixar(arquivo: Blob, nome: string): void {
    this.baixados.push({ arquivo, nome });
  }
}

/**
 * Providers must be configured before the first inject, since the service takes its collaborators
 * when it is constructed. UtilService is not replaced, so the base of the requested URL comes from
 * the real one.
 */
function montar() {
  const aparelho = new AparelhoFalso();
  const toast = new ToastFalso();
  const loading = new LoadingFalso();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APARELHO, useValue: aparelho },
      { provide: ToastService, useValue: toast },
      { provide: LoadingService, useValue: loading },
      { provide: TranslateService, useValue: traducaoFalsa(() => catalogo('br')) },
    ],
  });
  // The service warns on the console for each failure it reports; silencing it keeps the output
  // readable. The afterEach below puts the real function back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const servico = TestBed.inject(CertificadoService);
  /** Asks for graduation 7's certificate and answers the request as `responder` says. */
  const pedir = async (responder: (pedido: ReturnType<HttpTestingController['expectOne']>) => void, aluno = 'Ana Souza') => {
    // Not awaited here: the promise settles only after responder has answered the request.
    const entregue = servico.entregar(7, aluno);
    const pedido = http.expectOne(URL_DO_CERTIFICADO);
    // The service slices the body to look at its first bytes, so the answer has to arrive as a
    // Blob and not as parsed JSON or text.
    expect(pedido.request.responseType).toBe('blob');
    responder(pedido);
    return entregue;
  };
  return { aparelho, toast, loading, http, servico, pedir };
}

const texto = async (arquivo: Blob) => new TextDecoder().decode(await arquivo.arrayBuffer());

describe('CertificadoService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a browser downloads the PDF under the server’s name, with the loading overlay while it comes', async () => {
    const { aparelho, toast, loading, pedir } = montar();
    // The callback runs while the request is still pending, the one moment at which the overlay
    // must be up and not yet dismissed.
    const entregue = await pedir((pedido) => {
      expect(loading.present).toHaveBeenCalledTimes(1);
      expect(loading.dismiss).not.toHaveBeenCalled();
      pedido.flush(new Blob([PDF]), { headers: CABECALHO });
    });
    expect(entregue).toBe(true);
    expect(aparelho.baixados.map((b) => b.nome)).toEqual(['certificado-ana-souza.pdf']);
    // The flushed Blob carries no type, so this one comes from the service wrapping the body in a
    // new Blob.
    expect(aparelho.baixados[0].arquivo.type).toBe('application/pdf');
    expect(await texto(aparelho.baixados[0].arquivo)).toBe(PDF);
    expect(aparelho.gravados).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(toast.mostrados).toEqual([]);
  });

  it('on a phone writes the PDF into the cache and opens the share sheet on it', async () => {
    const { aparelho, pedir } = montar();
    aparelho.ehNativo = true;
    // A phone build calls the API from another origin and may not be shown the header: the student names it.
    expect(await pedir((pedido) => pedido.flush(new Blob([PDF])), 'João Conceição')).toBe(true);
    // With no header the name comes from the student: "João Conceição" is lower-cased, its space
    // becomes "-", the accents stay, and "certificado-" goes in front.
    expect(aparelho.gravados.map((g) => g.nome)).toEqual(['certificado-joão-conceição.pdf']);
    // atob throws on a "data:...;base64," prefix, so this also shows that only the encoded bytes
    // reach the device.
    expect(atob(aparelho.gravados[0].base64)).toBe(PDF);
    expect(aparelho.compartilhados).toEqual([
      { endereco: 'file:///cache/certificado-joão-conceição.pdf', titulo: 'certificado-joão-conceição.pdf' },
    ]);
    expect(aparelho.baixados).toEqual([]);
  });

  it('a share sheet closed without sharing is no failure', async () => {
    const { aparelho, toast, pedir } = montar();
    aparelho.ehNativo = true;
    // This rejection lands in the service's catch block, where compartilhamentoCancelado
    // recognises it and entregar returns true before any warning or toast.
    aparelho.falhaAoCompartilhar = new Error('Share canceled');
    expect(await pedir((pedido) => pedido.flush(new Blob([PDF]), { headers: CABECALHO }))).toBe(true);
    expect(toast.mostrados).toEqual([]);
  });

  // Each row holds a label, the way the request is answered and the toast expected. The text
  // follows from the status, not from the server's message. The last row has status 200 and even a
  // PDF name in its header, so only the check of the body's first bytes can turn it down.
  const falhas: [string, (pedido: ReturnType<HttpTestingController['expectOne']>) => void, string][] = [
    [
      'no connection',
      (p) => p.error(new ProgressEvent('error')),
      'O certificado não chegou. Verifique a conexão e tente novamente.',
    ],
    [
      'an unknown graduation or another academy’s',
      (p) => p.flush(new Blob(['{"error":"Não encontrado."}']), { status: 404, statusText: 'Not Found' }),
      'Certificado não encontrado.',
    ],
    [
      'a server failure',
      (p) => p.flush(new Blob(['']), { status: 503, statusText: 'Unavailable' }),
      'Não foi possível gerar o certificado. Tente novamente.',
    ],
    [
      'a success status with a page that is no PDF',
      (p) => p.flush(new Blob(['<html>Wi-Fi</html>']), { headers: { 'Content-Type': 'text/html', ...CABECALHO } }),
      'Não foi possível gerar o certificado. Tente novamente.',
    ],
  ];

  it.each(falhas)('%s: hands nothing over and says so in a toast', async (_caso, responder, mensagem) => {
    const { aparelho, toast, loading, pedir } = montar();
    expect(await pedir(responder)).toBe(false);
    expect(aparelho.baixados).toEqual([]);
    expect(toast.mensagens).toEqual([mensagem]);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a phone that cannot write the file shares nothing and says so', async () => {
    const { aparelho, toast, pedir } = montar();
    aparelho.ehNativo = true;
    // A plain Error is neither a timeout nor an HTTP failure, so chaveDaFalha falls through to its
    // general key.
    aparelho.falhaAoGravar = new Error('No space left');
    expect(await pedir((pedido) => pedido.flush(new Blob([PDF])))).toBe(false);
    expect(aparelho.compartilhados).toEqual([]);
    expect(toast.mensagens).toEqual(['Não foi possível gerar o certificado. Tente novamente.']);
  });

  it('an answer that does not come in time counts as no connection', async () => {
    // The clock must be faked before entregar runs, because the rxjs timeout sets its timer on
    // subscription.
    vi.useFakeTimers();
    try {
      const { aparelho, toast, http, servico } = montar();
      const entregue = servico.entregar(7);
      const pedido = http.expectOne(URL_DO_CERTIFICADO);
      // The async form also lets pending promise callbacks run, which the service needs to get
      // from the timeout to its toast.
      await vi.advanceTimersByTimeAsync(PRAZO_DO_CERTIFICADO_MS);
      // When the timeout fires it unsubscribes from the request, and the testing backend reports
      // that as cancelled.
      expect(pedido.cancelled).toBe(true);
      expect(await entregue).toBe(false);
      expect(aparelho.baixados).toEqual([]);
      expect(toast.mensagens).toEqual(['O certificado não chegou. Verifique a conexão e tente novamente.']);
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a second tap while a certificate is on its way asks for nothing more; once it came, one may ask again', async () => {
    const { aparelho, http, servico } = montar();
    const primeira = servico.entregar(7);
    // The first call has set emCurso before returning its promise, so this one leaves at the guard
    // without sending a request or showing the overlay again.
    expect(await servico.entregar(7)).toBe(false);
    // expectOne fails on two matching requests, which proves that the second tap sent none.
    http.expectOne(URL_DO_CERTIFICADO).flush(new Blob([PDF]));
    expect(await primeira).toBe(true);
    // The service clears emCurso in its finally block, before the first promise settles, so this
    // call gets past the guard.
    const segunda = servico.entregar(7);
    await esvaziar();
    http.expectOne(URL_DO_CERTIFICADO).flush(new Blob([PDF]));
    expect(await segunda).toBe(true);
    expect(aparelho.baixados).toHaveLength(2);
    http.verify();
  });
});
