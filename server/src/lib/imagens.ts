import { escaparHtml } from './html';

const CORES = ['#1f6f8b', '#8e3b46', '#3d7a4a', '#6d4c9f', '#b5651d', '#2f4f7f', '#7a6a1f', '#a23e6f', '#2d7f7a', '#5b5b5b'];

/** Initials of a name: first letters of its first and last words. */
export function iniciais(nomeCompleto: string): string {
  const palavras = nomeCompleto.trim().split(/\s+/).filter(Boolean);
  if (palavras.length === 0) return '?';
  const primeira = palavras[0][0];
  const ultima = palavras.length > 1 ? palavras[palavras.length - 1][0] : '';
  return (primeira + ultima).toLocaleUpperCase('pt-BR');
}

/** A round portrait with the person's initials on a colour picked from the name. */
export function avatarSvg(nomeCompleto: string): string {
  let soma = 0;
  for (const c of nomeCompleto) soma = (soma * 31 + c.codePointAt(0)!) >>> 0;
  const cor = CORES[soma % CORES.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="64" fill="${cor}"/>` +
    '<text x="64" y="64" dy=".35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" ' +
    `font-size="52" font-weight="600" fill="#fff">${escaparHtml(iniciais(nomeCompleto))}</text></svg>`
  );
}

/** The portrait shown for someone who has no photo. */
export const SILHUETA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" rx="64" fill="#d5d9de"/>' +
  '<circle cx="64" cy="50" r="24" fill="#9aa3ad"/>' +
  '<path d="M22 112c6-24 24-36 42-36s36 12 42 36" fill="#9aa3ad"/></svg>';

/** An academy emblem: a gold disc with a monogram and the founding year. */
export function emblemaSvg(monograma: string, ano: string, fundo = '#1d1d1b', ouro = '#d4a017'): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<circle cx="128" cy="128" r="124" fill="${ouro}"/>` +
    `<circle cx="128" cy="128" r="108" fill="${fundo}"/>` +
    `<circle cx="128" cy="128" r="96" fill="none" stroke="${ouro}" stroke-width="4"/>` +
    `<path d="M128 44l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z" fill="${ouro}"/>` +
    `<text x="128" y="168" text-anchor="middle" font-family="Georgia, serif" font-size="64" font-weight="700" fill="${ouro}">${escaparHtml(monograma)}</text>` +
    `<text x="128" y="206" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="18" letter-spacing="4" fill="${ouro}">${escaparHtml(ano)}</text>` +
    '</svg>'
  );
}
