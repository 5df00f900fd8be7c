// Locates a Chromium-family browser: CHROME_PATH, then PATH, then the usual install paths.
import { delimiter, join } from 'node:path';
import { executavel } from './maquina.mjs';

const NOMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const USUAIS = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export function encontrarChrome(env = process.env) {
  // A CHROME_PATH that cannot be executed is passed over, and the search goes on.
  if (env.CHROME_PATH && executavel(env.CHROME_PATH)) return env.CHROME_PATH;
  // The folder's place in PATH outranks the name's: google-chrome in the first folder wins over
  // chromium in the second. Empty entries are dropped, as join would leave a bare relative name.
  for (const pasta of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const nome of NOMES) {
      const candidato = join(pasta, nome);
      if (executavel(candidato)) return candidato;
    }
  }
  return USUAIS.find(executavel) ?? null;
}
