import { effect, inject } from '@angular/core';
import { LinguaService } from '../../services/lingua.service';
import { primeiroSlideEmCadaLargura } from './tour';

/** Settles once a service worker answers the page's requests; never where none does (a phone build). */
function controlada(sw: ServiceWorkerContainer): Promise<void> {
  if (sw.controller) return Promise.resolve();
  return new Promise((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
}

/**
 * Asks for the first tour picture of `lingua` at every width through the service worker, whose group of
 * pictures then keeps them, so that the page can paint it on a start without a connection.
 */
export async function guardarPrimeiroSlide(
  lingua: string,
  sw: ServiceWorkerContainer | null = globalThis.navigator?.serviceWorker ?? null,
  buscar: (endereco: string) => Promise<unknown> = (endereco) => fetch(endereco),
): Promise<void> {
  if (!sw) return;
  await controlada(sw);
  await Promise.all(
    primeiroSlideEmCadaLargura(lingua).map((endereco) =>
      buscar(endereco).catch((erro: unknown) => console.warn(`${endereco} not kept`, erro)),
    ),
  );
}

/** Keeps the first picture of the tour's language, and that of each language chosen later. */
export function manterPrimeiroSlide(): void {
  const lingua = inject(LinguaService).linguaDasImagens;
  effect(() => void guardarPrimeiroSlide(lingua()));
}
