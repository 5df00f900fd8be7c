// Locates a Chromium-family browser: CHROME_PATH, then PATH, then the usual install paths.
import { delimiter, join } from 'node:path';
import { executable } from './maquina.mjs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const USUAL = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/bin/google-chrome',
  '/snap/bin/chromium',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
];

export function findChrome(env = process.env) {
  // A CHROME_PATH that is not executable does not stop the search; PATH is tried next.
  if (env.CHROME_PATH && executable(env.CHROME_PATH)) return env.CHROME_PATH;
  // Tries every name in one folder before the next folder, so PATH order decides first and NAMES
  // order second. An unset PATH gives no folders.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  // Gives null when nothing is found, which the caller has to check for.
  return USUAL.find(executable) ?? null;
}
