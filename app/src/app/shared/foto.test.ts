/*
 * Covers the photo helpers at their two borders, the network and the action sheet. The upload and
 * file tests stub the global `fetch`, which serves both the reading of the picture and the sending
 * of it, and undo the stub afterwards. The sheet tests hand `FolhaDeFotoService` a fake controller
 * that captures the options it was given, so that a test can press a button or close the sheet
 * itself.
 */
import { environment } from '../../environments/environment';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { FolhaDeFotoService, enviarFoto, falhaEmJson, lerArquivoDaFoto, nomeDoArquivo, opcoesDaCamera } from './foto';
import { ESPERA, traducaoFalsa } from '../../testing/falsos';

describe('enviarFoto', () => {
  const api = 'https://api.varnel.example/new/api/professor/';
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // Answers by address: a "blob:" address yields a three-byte picture and any other the given
  // `resposta`. The calls are recorded in order, so index 0 is the picture being read and index 1
  // the upload.
  function fetchFalso(resposta: Response) {
    const chamadas: Array<[string, RequestInit | undefined]> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init?: RequestInit) => {
        chamadas.push([url, init]);
        // The blob carries no media type, so `lerArquivoDaFoto` falls back to "image/jpeg".
        if (url.startsWith('blob:')) return Promise.resolve(new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])])));
        return Promise.resolve(resposta);
      }),
    );
    return chamadas;
  }

  it('sends the picture as one part "file" named "file.jpg" of type JPEG, with the bearer of the local store', async () => {
    // The token must be stored before the upload starts, since `enviarFoto` reads it on each call
    // and sends no Authorization header without one.
    localStorage.setItem(environment.tokenKey, 'tok-9');
    const chamadas = fetchFalso(new Response('{"message":"ok","foto":"/fotos/a.jpg"}', { status: 200 }));
    expect(await enviarFoto('upload?aluno=3', 'blob:foto', api)).toEqual({ enviada: true });
    const [url, init] = chamadas[1];
    expect(url).toBe(api + 'upload?aluno=3');
    expect(init!.method).toBe('POST');
    expect(init!.headers).toEqual({ Authorization: 'Bearer tok-9' });
    const arquivo = (init!.body as FormData).get('file') as File;
    // Reading this address gives a file called "foto.jpg"; the form part is renamed to "file.jpg",
    // and the size of 3 shows that the bytes passed through untouched.
    expect([arquivo.name, arquivo.type, arquivo.size]).toEqual(['file.jpg', 'image/jpeg', 3]);
  });

  it.each([
    ['a refusal with its text', new Response('{"error":"A foto é grande demais."}', { status: 413 }), 'A foto é grande demais.'],
    ['a refusal without a text', new Response('<h1>502</h1>', { status: 502 }), null],
  ])('counts %s as a failure', async (_caso, resposta, erro) => {
    fetchFalso(resposta);
    // The HTML body of the 502 case makes the JSON parsing throw, which turns into a null `erro`
    // and not into a rejected promise.
    expect(await enviarFoto('upload', 'blob:foto', api)).toEqual({ enviada: false, erro });
  });

  it('counts a lost connection as a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every fetch rejects, so it is already the reading of the picture that fails; the same
    // `catch` covers that step and the upload.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await enviarFoto('upload', 'blob:foto', api)).toEqual({ enviada: false, erro: null });
  });

  it('asks for the camera first, a square of 500 points, cropped, not saved', () => {
    expect(opcoesDaCamera()).toMatchObject({
      quality: 100,
      sourceType: 1,
      cameraDirection: 1,
      targetWidth: 500,
      targetHeight: 500,
      saveToPhotoAlbum: false,
      allowEdit: true,
    });
  });
});

describe('the picture file of a form', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['capacitor://localhost/_capacitor_file_/data/JPEG_20261223.jpg', 'image/jpeg', 'JPEG_20261223.jpg'],
    ['file:///storage/emulated/0/Pictures/foto%20nova.png?x=1', 'image/png', 'foto nova.png'],
    ['blob:http://localhost:8123/6f1c2a9e-0d7b-4d53-9c8e-2a3c4d5e6f70', 'image/jpeg', 'foto.jpg'],
    ['blob:http://localhost:8123/6f1c2a9e', 'image/webp', 'foto.webp'],
    ['http://x/%E0%A4%A.jpg', 'image/jpeg', '%E0%A4%A.jpg'],
  ])('%s is named %s', (endereco, tipo, nome) => {
    // The query is cut off before the last segment is taken, and only then is it decoded:
    // "foto%20nova.png?x=1" becomes "foto nova.png". A blob id has no extension, so the name comes
    // from the media type. "%E0%A4%A" is a malformed escape whose decoding throws, so that name
    // stays as written.
    expect(nomeDoArquivo(endereco, tipo)).toBe(nome);
  });

  it('keeps the bytes and the media type that the address serves', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })))),
    );
    const arquivo = await lerArquivoDaFoto('blob:http://localhost/abc');
    // "abc" has no extension, so the name is built from the served type, "image/png", giving
    // "foto.png".
    expect([arquivo.name, arquivo.type, arquivo.size]).toEqual(['foto.png', 'image/png', 2]);
  });

  it('refuses an address that serves nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    );
    // `fetch` resolves normally on a 404; the rejection comes from the check of `ok`, which puts
    // the status in the message.
    await expect(lerArquivoDaFoto('blob:http://localhost/gone')).rejects.toThrow('404');
  });
});

describe('falhaEmJson', () => {
  it.each([
    [
      Object.assign(new Error('User cancelled photos app'), { code: 'CANCELLED' }),
      { message: 'User cancelled photos app', code: 'CANCELLED' },
    ],
    [new Error('No camera'), { message: 'No camera' }],
    [{ errorMessage: 'denied' }, { errorMessage: 'denied' }],
    ['texto', 'texto'],
  ])('writes %s as JSON', (falha, lido) => {
    // The text is parsed back, so the order of keys does not matter. Plain `JSON.stringify` would
    // write either Error as "{}".
    expect(JSON.parse(falhaEmJson(falha))).toEqual(lido);
  });

  // Two different fallbacks are at work: a circular object makes `JSON.stringify` throw, whereas
  // for undefined it returns undefined instead of a text.
  it('still gives a text for what JSON cannot write', () => {
    const circular: Record<string, unknown> = {};
    circular['eu'] = circular;
    expect(falhaEmJson(circular)).toBe('[object Object]');
    expect(falhaEmJson(undefined)).toBe('undefined');
  });
});

describe('FolhaDeFotoService', () => {
  // The fake translator reads this variable at each lookup, so assigning a new catalog changes the
  // language even after the service exists.
  let catalogo: Record<string, string>;

  function montar() {
    let opcoes!: { header: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> };
    let fechar!: () => void;
    const folha = { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => new Promise<void>((r) => (fechar = r)) };
    catalogo = {
      FOTO_TITULO: 'Foto do perfil',
      FOTO_CAMERA: 'Camera',
      FOTO_GALERIA: 'Enviar da Galeria',
      CAMPO_DATA_CANCELAR: 'Cancelar',
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn((o: typeof opcoes) => ((opcoes = o), Promise.resolve(folha))) },
        },
        { provide: TranslateService, useValue: traducaoFalsa(() => catalogo) },
      ],
    });
    // `opcoes` and `fechar` are handed out as functions because both variables are filled only
    // later, while `escolherFonte` runs; returning their values here would give undefined.
    return { servico: TestBed.inject(FolhaDeFotoService), opcoes: () => opcoes, fechar: () => fechar() };
  }

  it('speaks the language of the screen at the moment it opens', async () => {
    const { servico, opcoes } = montar();
    catalogo = {
      FOTO_TITULO: 'Profile photo',
      FOTO_CAMERA: 'Take Photo',
      FOTO_GALERIA: 'Choose from Gallery',
      CAMPO_DATA_CANCELAR: 'Cancel',
    };
    // Left unawaited because nothing is tapped or closed in this test, so the promise never
    // settles.
    void servico.escolherFonte();
    await vi.waitFor(() => expect(opcoes()).toBeDefined(), ESPERA);
    expect([opcoes().header, ...opcoes().buttons.map((b) => b.text)]).toEqual([
      'Profile photo',
      'Take Photo',
      'Choose from Gallery',
      'Cancel',
    ]);
  });

  it.each([
    ['Camera', 1],
    ['Enviar da Galeria', 0],
  ])('"%s" answers source %i as soon as it is tapped', async (botao, fonte) => {
    const { servico, opcoes } = montar();
    const escolha = servico.escolherFonte();
    await vi.waitFor(() => expect(opcoes()).toBeDefined(), ESPERA);
    expect(opcoes().header).toBe('Foto do perfil');
    expect(opcoes().buttons.map((b) => b.text)).toEqual(['Camera', 'Enviar da Galeria', 'Cancelar']);
    // Only the handler runs and the sheet is never closed, so the answer cannot depend on the
    // dismissal. In use the dismissal follows and reports null, which a promise already settled
    // ignores.
    opcoes().buttons.find((b) => b.text === botao)!.handler!();
    expect(await escolha).toBe(fonte);
  });

  it('answers null when the sheet closes without a choice', async () => {
    const { servico, opcoes, fechar } = montar();
    const escolha = servico.escolherFonte();
    await vi.waitFor(() => expect(opcoes()).toBeDefined(), ESPERA);
    // The cancel button has no handler of its own; the null comes from the dismissal, which also
    // covers a sheet closed in another way.
    expect(opcoes().buttons[2].role).toBe('cancel');
    fechar();
    expect(await escolha).toBeNull();
  });
});
