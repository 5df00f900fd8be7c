// Writes the build's own facts (version and deployment settings) into the app,
// since the web build cannot ask the device for its version.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

const setting = (name, fallback) => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const info = {
  version,
  apiHost: setting('API_HOST', ''),
  suporteTelefone: setting('SUPPORT_PHONE', '+55 11 4002-8922'),
  contatoEmail: setting('CONTACT_EMAIL', 'contato@varnel.com.br'),
  siteUrl: setting('SITE_URL', 'https://www.varnel.com.br'),
};

const target = join(root, 'src', 'environments', 'build-info.ts');
const text = `// Written by scripts/stamp-build.mjs; do not edit.\nexport const buildInfo = ${JSON.stringify(info, null, 2)} as const;\n`;
let current = '';
try {
  current = readFileSync(target, 'utf8');
} catch {
  // first build
}
if (current !== text) writeFileSync(target, text);
