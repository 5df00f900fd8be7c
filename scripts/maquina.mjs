// What the test and benchmark scripts ask of the machine: whether a program runs, and Debian's packages.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function executavel(caminho) {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Installs Debian's packages when running as root on a machine with apt-get; answers whether it did. */
export function instalarComApt(...pacotes) {
  const comoRoot = process.getuid?.() === 0;
  const temApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!comoRoot || !temApt) return false;
  console.log(`Installing Debian's ${pacotes.join(', ')} package${pacotes.length > 1 ? 's' : ''}.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const atualizacao = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const instalacao = spawnSync('apt-get', ['install', '-y', ...pacotes], { stdio: 'inherit', env });
  return atualizacao.status === 0 && instalacao.status === 0;
}
