import DOMPurify from 'dompurify';

/** The tags that formatted text needs; everything else goes, its text kept. */
const FORMATACAO = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'mark',
  'sub',
  'sup',
  'br',
  'p',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
];

/**
 * Server or catalog HTML reduced to formatting: only the tags above and their text survive, with no
 * attribute at all, so no script, handler, link, remote picture or style can come through.
 */
export function limparHtml(fragmento: unknown): string {
  if (typeof fragmento !== 'string' || fragmento === '') return '';
  return DOMPurify.sanitize(fragmento, { ALLOWED_TAGS: FORMATACAO, ALLOWED_ATTR: [], ALLOW_DATA_ATTR: false });
}
