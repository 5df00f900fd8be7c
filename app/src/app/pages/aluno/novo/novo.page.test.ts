/*
 * Runs the registration page against a mocked HTTP backend, with fakes for the alert, overlay,
 * camera and translations. Most tests fill the form, start salvar without awaiting it, catch the
 * request once it is out, answer it and then await the end. They tell three outcomes apart: a
 * success clears the form, a refusal by the server keeps it and alerts, and a failure keeps it and
 * writes to `error`. In each of these the overlay has to close exactly once. The rest covers
 * picking photos and the age rule.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, type TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CAMPOS_CADASTRO } from '@varnel/api/cadastro';
import { environment } from '../../../../environments/environment';
import { catalogo } from '../../../../testing/catalogos';
import { AlertaFalso, ESPERA, esvaziar, traducaoFalsa } from '../../../../testing/falsos';
import { AlertService } from '../../../services/alert.service';
import { FotoService } from '../../../shared/foto';
import { formatarData } from '../../../shared/datas';
import { cadastroPadrao } from './novo';
import { NovoPage } from './novo.page';

const URL = environment.apiUrl + 'aluno/create';

function montar() {
  const alerta = new AlertaFalso();
  // One overlay object serves every create call, so the count of dismiss calls shows whether a run
  // closed it once and only once.
  const overlay = { present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) };
  const loadingController = { create: vi.fn(() => Promise.resolve(overlay)) };
  const textos = { atual: catalogo('br') };
  // Neither function has a default result: a test that picks a photo must say what address comes
  // back and what reading it gives.
  const fotos = { pedir: vi.fn<(opcoes: object) => Promise<string>>(), ler: vi.fn<(endereco: string) => Promise<File>>() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertService, useValue: alerta },
      { provide: LoadingController, useValue: loadingController },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: FotoService, useValue: fotos },
      { provide: TranslateService, useValue: traducaoFalsa(() => textos.atual) },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  // The template isn't rendered, so the page's view queries find no content and no form. That is
  // why scrolling is checked through a spy on the method and not by its effect.
  const page = TestBed.runInInjectionContext(() => new NovoPage());
  const rolar = vi.spyOn(page, 'ScrollToTop');
  // Fills four fields through `campo`, as the inputs would, which is enough for the form to count
  // as valid; the others keep their defaults.
  const preencher = () => {
    page.campo('nome', 'Lia');
    page.campo('telefone', '51 98888-7777');
    page.campo('email', 'lia@x.com');
    page.campo('senha', 's3nh4');
  };
  return { page, alerta, overlay, loadingController, fotos, backend, rolar, preencher, textos };
}

/**
 * Waits for the registration request. It can't be expected right after salvar, because the page
 * first awaits the overlay's creation and display, and the photo's reading if there is one. The
 * loop therefore lets pending work run and looks again until the time limit.
 */
async function enviado(backend: HttpTestingController) {
  const limite = Date.now() + ESPERA.timeout;
  while (Date.now() < limite) {
    // `match` also takes what it finds off the backend's open requests, so the caller holds the
    // only handle for answering it.
    const achados = backend.match(URL);
    if (achados.length) return achados[0];
    await esvaziar();
    // A timer turn lets tasks run that draining promises alone wouldn't reach.
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('no registration request went out');
}

describe('NovoPage', () => {
  // The page reads its token from local storage when it posts, so the token has to be there before
  // salvar.
  beforeEach(() => localStorage.setItem(environment.tokenKey, 'tok-7'));
  afterEach(() => localStorage.clear());

  it('sends the 23 text parts with the defaults and no photo, with the bearer, and clears after a success', async () => {
    const { page, alerta, overlay, loadingController, backend, rolar, preencher } = montar();
    preencher();
    expect(page.valido()).toBe(true);
    // Not awaited yet: the promise settles only after the request is answered further down, so
    // awaiting it here would hang.
    const fim = page.salvar();
    const req = await enviado(backend);
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Uploading...' });
    expect(overlay.present).toHaveBeenCalled();
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-7');
    const corpo = req.request.body as FormData;
    // The order of the parts is checked as well, and the absence of a `foto` part when no picture
    // was picked.
    expect([...corpo.keys()]).toEqual([...CAMPOS_CADASTRO]);
    // The phone goes out as digits only: "51 98888-7777" becomes "51988887777". Everything not
    // typed is sent with its default.
    expect(Object.fromEntries(corpo.entries())).toEqual({
      ...cadastroPadrao(),
      nome: 'Lia',
      telefone: '51988887777',
      email: 'lia@x.com',
      senha: 's3nh4',
    });
    req.flush({ status: 'success', message: 'Lia foi cadastrado(a) com sucesso.' });
    await fim;
    expect(alerta.mostrados).toEqual([
      { header: 'Suceso!', message: 'Lia foi cadastrado(a) com sucesso.', botao: 'OK', outro: undefined },
    ]);
    // The page clears the form after the alert has been shown, so this holds only once `fim` has
    // settled.
    expect(page.formData()).toEqual(cadastroPadrao());
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(rolar).toHaveBeenCalledTimes(1);
  });

  it('keeps every value after a refusal and says why in "Erro!"', async () => {
    const { page, alerta, overlay, backend, rolar, preencher } = montar();
    preencher();
    page.campo('cidade', 'Canoas');
    // Taken before sending, to compare the whole form and not just the fields typed here.
    const antes = page.formData();
    const fim = page.salvar();
    // A refusal is an answer with status "error" under a successful HTTP status. postData shows it
    // and returns normally, so the page still scrolls to the top, unlike after a failure.
    (await enviado(backend)).flush({ status: 'error', message: 'Este e-mail já está em uso.' });
    await fim;
    expect(alerta.mostrados).toEqual([{ header: 'Erro!', message: 'Este e-mail já está em uso.', botao: 'OK' }]);
    expect(page.formData()).toEqual(antes);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(rolar).toHaveBeenCalled();
  });

  it('speaks the language in use when the form is sent: the overlay, the alert and its button', async () => {
    const { page, alerta, loadingController, backend, preencher, textos } = montar();
    preencher();
    // Changed after the page was built but before sending, so the overlay, header and button must
    // all be looked up at use.
    textos.atual = catalogo('it');
    const fim = page.salvar();
    (await enviado(backend)).flush({ status: 'error', message: 'Questa email è già in uso.' });
    await fim;
    expect(loadingController.create).toHaveBeenCalledWith({ message: 'Invio in corso...' });
    expect(alerta.mostrados).toEqual([{ header: 'Errore!', message: 'Questa email è già in uso.', botao: 'OK' }]);
  });

  // Every case ends in handleError, though by different ways: the HTTP errors reject the request,
  // while the garbage answer arrives as a success and makes postData throw because it can't be
  // read. A text sent by the server, like "Sessão expirada.", wins over the catalog's own.
  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush('falhou', { status: 500, statusText: 'Server Error' }),
      'O servidor falhou e o aluno não foi cadastrado. O formulário foi mantido: tente de novo.',
    ],
    [
      "the server's error",
      (r: TestRequest) => r.flush({ error: 'Sessão expirada.' }, { status: 401, statusText: 'Unauthorized' }),
      'Sessão expirada.',
    ],
    [
      'no connection',
      (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      'Sem conexão com o servidor. O formulário foi mantido: tente de novo.',
    ],
    ['a garbage answer', (r: TestRequest) => r.flush('<html>oops</html>'), 'Resposta inesperada do servidor.'],
  ])('after %s shows the failure in error, no alert, closes the overlay and keeps the form', async (_caso, responder, texto) => {
    // handleError logs each failure as a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, alerta, overlay, backend, rolar, preencher } = montar();
    preencher();
    const antes = page.formData();
    const fim = page.salvar();
    responder(await enviado(backend));
    await fim;
    expect(page.error()).toMatch(texto);
    expect(alerta.mostrados).toEqual([]);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    // Scrolling happens only after an answer was handled.
    expect(rolar).not.toHaveBeenCalled();
    expect(page.formData()).toEqual(antes);
  });

  it('offers the new student\'s profile beside "OK" when the answer names the student', async () => {
    const { page, alerta, backend, preencher } = montar();
    preencher();
    const fim = page.salvar();
    // The id in the answer is what adds the second button; without it `outro` is undefined, as in
    // the first test.
    (await enviado(backend)).flush({ status: 'success', message: 'ok', id_aluno: 57 });
    await fim;
    const [mostrado] = alerta.mostrados as Array<{ outro?: { texto: string; escolhido: () => void } }>;
    expect(mostrado.outro?.texto).toBe('Ver perfil');
    // The form is cleared although the profile button was never chosen.
    expect(page.formData()).toEqual(cadastroPadrao());
  });

  it('sends a picked photo first, then forgets it after a success', async () => {
    const { page, fotos, backend, preencher } = montar();
    fotos.pedir.mockResolvedValue('blob:http://localhost/abc');
    const arquivo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'foto.jpg', { type: 'image/jpeg' });
    fotos.ler.mockResolvedValue(arquivo);
    await page.takePhoto(0);
    // The source given to takePhoto arrives as `sourceType`, merged with the other picture
    // options. toMatchObject leaves room for further ones.
    expect(fotos.pedir.mock.calls[0][0]).toMatchObject({
      sourceType: 0,
      cameraDirection: 0,
      quality: 100,
      targetWidth: 500,
      allowEdit: true,
      correctOrientation: true,
    });
    // Two signals hold the picture: `myPhoto` the address made displayable, `imageData` the one
    // that came back, which is read on sending. On the web the conversion changes nothing, so here
    // they are equal.
    expect([page.myPhoto(), page.imageData()]).toEqual(['blob:http://localhost/abc', 'blob:http://localhost/abc']);
    preencher();
    const fim = page.salvar();
    const req = await enviado(backend);
    expect(fotos.ler).toHaveBeenCalledWith('blob:http://localhost/abc');
    const partes = [...(req.request.body as FormData).entries()];
    // The file comes before all text parts.
    expect(partes.map(([nome]) => nome)).toEqual(['foto', ...CAMPOS_CADASTRO]);
    expect((partes[0][1] as File).name).toBe('foto.jpg');
    req.flush({ status: 'success', message: 'ok' });
    await fim;
    // Forgetting both keeps this student's picture from being sent with the next one.
    expect([page.myPhoto(), page.imageData()]).toEqual([null, null]);
  });

  it('closes the overlay and says why when the picked picture cannot be read, sending nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, fotos, overlay, backend, preencher } = montar();
    fotos.pedir.mockResolvedValue('blob:http://localhost/gone');
    // Reading takes place inside the page's try block, before any request. The rejection thus
    // skips the post, and the overlay still closes in the finally.
    fotos.ler.mockRejectedValue(new Error('picture not readable: 404'));
    await page.takePhoto(1);
    preencher();
    await page.salvar();
    expect(page.error()).toBe('picture not readable: 404');
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    backend.expectNone(URL);
  });

  it('writes a cancelled camera as JSON into error and keeps the picture picked before', async () => {
    const { page, fotos } = montar();
    fotos.pedir.mockResolvedValueOnce('blob:http://localhost/primeira');
    await page.takePhoto(0);
    // The code is attached to the error because the page writes message and code together as JSON.
    fotos.pedir.mockRejectedValueOnce(Object.assign(new Error('User cancelled photos app'), { code: 'CANCELLED' }));
    await page.takePhoto(1);
    expect(JSON.parse(page.error()!)).toEqual({ message: 'User cancelled photos app', code: 'CANCELLED' });
    // The failure callback sets only `error`, so the first picture remains the one to be sent.
    expect(page.imageData()).toBe('blob:http://localhost/primeira');
  });

  it('enables the minor options from the picked birth date, and limpar turns them off', () => {
    const { page } = montar();
    const hoje = new Date();
    // Gives the birth date of someone who turned `n` today, shifted by `dias`. Date carries a day
    // past the month's end into the next month, so the shift needs no care of its own.
    const anos = (n: number, dias = 0) => formatarData(new Date(hoje.getFullYear() - n, hoje.getMonth(), hoje.getDate() + dias));
    page.campo('data_nascimento', anos(17));
    expect(page.mostraResponsavel()).toBe(true);
    page.campo('linha_faixa', 'preta');
    page.campo('data_nascimento', anos(18));
    expect(page.mostraResponsavel()).toBe(false);
    // Turning adult hides the guardian but doesn't reset a belt line already chosen.
    expect(page.formData().linha_faixa).toBe('preta');
    // One day later than the date for 18, so the birthday is tomorrow and the student still counts
    // as a minor. With the case above, this pins the limit to the exact day.
    page.campo('data_nascimento', anos(18, 1));
    expect(page.mostraResponsavel()).toBe(true);
    // limpar works the age out again from an empty date, which counts as no minor. Resetting the
    // form data alone would leave the options on.
    page.limpar();
    expect(page.mostraResponsavel()).toBe(false);
    expect(page.formData()).toEqual(cadastroPadrao());
  });
});
