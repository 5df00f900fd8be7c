// A phone-sized browser window of WebKitGTK for WebKitWebDriver, run by gjs: the driver starts it with
// --automation and asks it for web views. The toolkit's own MiniBrowser cannot be narrower than 447 px.
// Every console error and uncaught exception of the page is appended to the file given by --erros=, one JSON
// string a line. Further options: --tamanho=390x844, --user-agent=….
imports.gi.versions.Gtk = '3.0';
imports.gi.versions.WebKit2 = '4.1';
imports.gi.versions.JavaScriptCore = '4.1';
const { Gio, Gtk, WebKit2 } = imports.gi;

const opcoes = {};
for (const argumento of ARGV) {
  const par = /^--([\w-]+)=(.*)$/.exec(argumento);
  if (par) opcoes[par[1]] = par[2];
}
const [largura, altura] = (opcoes.tamanho ?? '390x844').split('x').map(Number);

// Runs in the page before its own scripts.
const SENTINELA = `(() => {
  const enviar = (texto) => window.webkit.messageHandlers.erros.postMessage(String(texto));
  const descrever = (valor) => {
    if (valor instanceof Error) return valor.stack ? valor.message + '\\n' + valor.stack : valor.message;
    if (typeof valor === 'object' && valor !== null) {
      try { return JSON.stringify(valor); } catch { return String(valor); }
    }
    return String(valor);
  };
  const original = console.error;
  console.error = function (...valores) {
    enviar(valores.map(descrever).join(' '));
    return original.apply(this, valores);
  };
  window.addEventListener('error', (evento) => enviar('uncaught: ' + (evento.error ? descrever(evento.error) : evento.message)));
  window.addEventListener('unhandledrejection', (evento) => enviar('uncaught (in promise): ' + descrever(evento.reason)));
})();`;

function anotar(texto) {
  if (!opcoes.erros) return;
  const saida = Gio.File.new_for_path(opcoes.erros).append_to(Gio.FileCreateFlags.NONE, null);
  saida.write_all(new TextEncoder().encode(JSON.stringify(texto) + '\n'), null);
  saida.close(null);
}

Gtk.init(null);
const contexto = new WebKit2.WebContext({ website_data_manager: WebKit2.WebsiteDataManager.new_ephemeral() });
let janelas = 0;

function novaJanela() {
  const conteudo = new WebKit2.UserContentManager();
  conteudo.register_script_message_handler('erros');
  conteudo.connect('script-message-received::erros', (_conteudo, resultado) => anotar(resultado.get_js_value().to_string()));
  conteudo.add_script(
    new WebKit2.UserScript(
      SENTINELA,
      WebKit2.UserContentInjectedFrames.TOP_FRAME,
      WebKit2.UserScriptInjectionTime.START,
      null,
      null,
    ),
  );
  const ajustes = new WebKit2.Settings();
  if (opcoes['user-agent']) ajustes.set_user_agent(opcoes['user-agent']);
  const vista = new WebKit2.WebView({
    web_context: contexto,
    user_content_manager: conteudo,
    settings: ajustes,
    is_controlled_by_automation: true,
  });
  const janela = new Gtk.Window({ default_width: largura, default_height: altura, resizable: true });
  janela.add(vista);
  vista.connect('close', () => janela.destroy());
  janelas += 1;
  janela.connect('destroy', () => {
    janelas -= 1;
    if (janelas === 0) Gtk.main_quit();
  });
  janela.show_all();
  return vista;
}

contexto.set_automation_allowed(true);
contexto.connect('automation-started', (_contexto, sessao) => {
  const info = new WebKit2.ApplicationInfo();
  info.set_name('janela-webkit');
  info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version());
  sessao.set_application_info(info);
  sessao.connect('create-web-view', () => novaJanela());
});
Gtk.main();
