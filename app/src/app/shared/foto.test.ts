import { environment } from '../../environments/environment';
import { enviarFoto, opcoesDaCamera } from './foto';

describe('enviarFoto', () => {
  const api = 'https://api.varnel.example/new/api/professor/';
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  function fetchFalso(resposta: Response) {
    const chamadas: Array<[string, RequestInit | undefined]> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        chamadas.push([url, init]);
        if (url.startsWith('blob:')) return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
        return resposta;
      }),
    );
    return chamadas;
  }

  it('sends the picture as one part "file" named "file.jpg" of type JPEG, with the bearer of the local store', async () => {
    localStorage.setItem(environment.tokenKey, 'tok-9');
    const chamadas = fetchFalso(new Response('{"message":"ok","foto":"/fotos/a.jpg"}', { status: 200 }));
    expect(await enviarFoto('upload?aluno=3', 'blob:foto', api)).toEqual({ enviada: true });
    const [url, init] = chamadas[1];
    expect(url).toBe(api + 'upload?aluno=3');
    expect(init!.method).toBe('POST');
    expect(init!.headers).toEqual({ Authorization: 'Bearer tok-9' });
    const arquivo = (init!.body as FormData).get('file') as File;
    expect([arquivo.name, arquivo.type, arquivo.size]).toEqual(['file.jpg', 'image/jpeg', 3]);
  });

  it.each([
    ['a refusal with its text', new Response('{"error":"A foto é grande demais."}', { status: 413 }), 'A foto é grande demais.'],
    ['a refusal without a text', new Response('<h1>502</h1>', { status: 502 }), null],
  ])('counts %s as a failure', async (_caso, resposta, erro) => {
    fetchFalso(resposta);
    expect(await enviarFoto('upload', 'blob:foto', api)).toEqual({ enviada: false, erro });
  });

  it('counts a lost connection as a failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect(await enviarFoto('upload', 'blob:foto', api)).toEqual({ enviada: false, erro: null });
  });

  it('asks for the camera first, a square of 500 points, cropped, not saved', () => {
    expect(opcoesDaCamera()).toMatchObject({ quality: 100, sourceType: 1, cameraDirection: 1, targetWidth: 500, targetHeight: 500, saveToPhotoAlbum: false, allowEdit: true });
  });
});
