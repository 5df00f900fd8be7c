/**
 * The digits of a phone as a number dialled from abroad: a Brazilian number of 10 or 11 digits (area code
 * and number, a leading trunk 0 dropped) gets the country code 55; a number written with "+" or already
 * starting with 55 keeps its digits. Null when it cannot be a phone number.
 */
export function numeroInternacional(telefone: unknown): string | null {
  if (typeof telefone !== 'string') return null;
  const digitos = telefone.replace(/\D/g, '');
  if (telefone.trim().startsWith('+')) return digitos.length >= 8 && digitos.length <= 15 ? digitos : null;
  const semZero = /^0\d{10,11}$/.test(digitos) ? digitos.slice(1) : digitos;
  if (semZero.length === 10 || semZero.length === 11) return `55${semZero}`;
  if (/^55\d{10,11}$/.test(semZero)) return semZero;
  return null;
}

/** The WhatsApp chat of a phone, opened as an outside page; null for what cannot be a phone number. */
export function linkDoWhatsapp(telefone: unknown): string | null {
  const numero = numeroInternacional(telefone);
  return numero === null ? null : `https://wa.me/${numero}`;
}

/** A call to the phone: the international number when there is one, else its digits as written. */
export function linkDoTelefone(telefone: string): string | null {
  const numero = numeroInternacional(telefone);
  if (numero !== null) return `tel:+${numero}`;
  const digitos = telefone.replace(/\D/g, '');
  return digitos.length >= 3 ? `tel:${digitos}` : null;
}
