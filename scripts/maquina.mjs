// What the test and benchmark scripts ask of the machine: whether a program runs, and Debian's packages.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';

export function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Installs Debian's packages when running as root on a machine with apt-get; answers whether it did. */
export function aptInstall(...pkgs) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt) return false;
  console.log(`Installing Debian's ${pkgs.join(', ')} package${pkgs.length > 1 ? 's' : ''}.`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install = spawnSync('apt-get', ['install', '-y', ...pkgs], { stdio: 'inherit', env });
  return update.status === 0 && install.status === 0;
}
