// Writes the build's own facts (version and deployment settings) into the app,
// since the web build cannot ask the device for its version.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const { version } = JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8'));

const ajuste = (nome, padrao) => {
  const valor = process.env[nome];
  return valor === undefined || valor === '' ? padrao : valor;
};

const info = {
  version,
  apiHost: ajuste('API_HOST', ''),
  suporteTelefone: ajuste('SUPPORT_PHONE', '+55 11 4002-8922'),
  contatoEmail: ajuste('CONTACT_EMAIL', 'contato@varnel.com.br'),
  siteUrl: ajuste('SITE_URL', 'https://www.varnel.com.br'),
};

const destino = join(raiz, 'src', 'environments', 'build-info.ts');
const texto = `// Written by scripts/carimbar-build.mjs; do not edit.\nexport const buildInfo = ${JSON.stringify(info, null, 2)} as const;\n`;
let atual = '';
try {
  atual = readFileSync(destino, 'utf8');
} catch {
  // first build
}
if (atual !== texto) writeFileSync(destino, texto);
