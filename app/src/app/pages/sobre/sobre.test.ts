/*
 * Checks the about screen's helpers with made-up deployments and devices, then the page itself
 * against the environment and the browser's storage. The page injects nothing, so it is built with
 * a plain new and its ngOnInit is called by hand where a case needs it.
 */
import { environment } from '../../../environments/environment';
import { ESPERA, esvaziar } from '../../../testing/falsos';
import { SobrePage } from './sobre.page';
import { contatosDaPlataforma, hostDoSite, versaoDoApp } from './sobre';

describe('about screen', () => {
  afterEach(() => {
    // A token left in storage would make the page of a later case look signed in.
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it("links the deployment's channels: dialler in international form, mail program, site pages", () => {
    // The number shown keeps its punctuation, while the link drops spaces, brackets and hyphen:
    // +55 (11) 4002-8922 becomes tel:+551140028922.
    const contato = contatosDaPlataforma({
      suporteTelefone: '+55 (11) 4002-8922',
      contatoEmail: 'contato@varnel.test',
      siteUrl: 'https://www.varnel.test',
    });
    expect(contato).toMatchObject({
      telefone: '+55 (11) 4002-8922',
      telefoneLink: 'tel:+551140028922',
      emailLink: 'mailto:contato@varnel.test',
      siteHost: 'www.varnel.test',
      termos: 'https://www.varnel.test/termos',
      politica: 'https://www.varnel.test/politica',
      trabalhe: 'https://www.varnel.test/trabalhe',
    });
  });

  // The host keeps a port such as 8443. Without a scheme the text does not parse as a URL, so it
  // comes back unchanged.
  it.each([
    ['https://www.varnel.test', 'www.varnel.test'],
    ['https://varnel.test:8443', 'varnel.test:8443'],
    ['varnel.test', 'varnel.test'],
  ])('shows %s by its host %s', (site, host) => {
    expect(hostDoSite(site)).toBe(host);
  });

  // The same kind of failure has two outcomes: the build's 0.9.0 on the web, but an empty text on
  // a device, where the build's version is not passed off as the installed one.
  it.each([
    ['the device answers', () => Promise.resolve({ version: '2.4.1' }), true, '2.4.1'],
    ['the web build cannot ask the device', () => Promise.reject(new Error('Not implemented on web.')), false, '0.9.0'],
    ['a device cannot answer', () => Promise.reject(new Error('unavailable')), true, ''],
  ])('the version when %s', async (_caso, getInfo, nativo, esperada) => {
    // Keeps the warning for the device that cannot answer out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await versaoDoApp(getInfo, nativo, '0.9.0')).toBe(esperada);
  });

  it('shows the back button only to a signed-in instructor', () => {
    const foraDeSessao = new SobrePage();
    foraDeSessao.ngOnInit();
    expect(foraDeSessao.status()).toBe(false);

    localStorage.setItem(environment.tokenKey, 'tok');
    const emSessao = new SobrePage();
    // The token is already stored, yet the status stays false until ngOnInit reads it.
    expect(emSessao.status()).toBe(false);
    emSessao.ngOnInit();
    expect(emSessao.status()).toBe(true);
  });

  it('takes this year and, on the web, the version stamped into the build', async () => {
    const page = new SobrePage();
    expect(page.ano_atual).toBe(new Date().getFullYear());
    // The version is set after a promise settles, so it is waited for instead of read at once.
    await vi.waitFor(() => expect(page.VersionNumber()).toBe(environment.versao), ESPERA);
  });

  it('opens the site pages over the app, in a tab that gets no hold on it', async () => {
    // Stands in for the real window.open; null is also what a browser returns when noopener is
    // asked for.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = new SobrePage();
    page.abrirSite(page.contato.termos);
    // abrirSite returns nothing to await, so the call is polled for.
    await vi.waitFor(
      () => expect(abrir).toHaveBeenCalledWith(environment.siteUrl + '/termos', '_blank', 'noopener,noreferrer'),
      ESPERA,
    );
    await esvaziar();
    abrir.mockRestore();
  });
});
