import DOMPurify from 'dompurify';

/** Server or catalog HTML reduced to formatting: no scripts, handlers or script addresses survive. */
export function limparHtml(fragmento: unknown): string {
  if (typeof fragmento !== 'string' || fragmento === '') return '';
  return DOMPurify.sanitize(fragmento, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}
