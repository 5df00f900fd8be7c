import ar from '../assets/i18n/ar.json';
import br from '../assets/i18n/br.json';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import fr from '../assets/i18n/fr.json';
import italiano from '../assets/i18n/it.json';

export const CATALOGOS: Record<string, Record<string, unknown>> = { ar, br, en, es, fr, it: italiano };

/** The app's catalog of `lingua` as code looks texts up in it: inner texts under "KEY.inner". */
export function catalogo(lingua: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(CATALOGOS[lingua]).flatMap(([chave, valor]) =>
      typeof valor === 'object' && valor !== null
        ? Object.entries(valor).map(([interno, texto]) => [`${chave}.${interno}`, String(texto)])
        : [[chave, String(valor)]],
    ),
  );
}

/** The keys of `chaves` that some catalog lacks or holds empty, as "lingua KEY". */
export function faltando(chaves: readonly string[]): string[] {
  return Object.keys(CATALOGOS).flatMap((lingua) => {
    const textos = catalogo(lingua);
    return chaves.filter((chave) => !textos[chave]?.trim()).map((chave) => `${lingua} ${chave}`);
  });
}
