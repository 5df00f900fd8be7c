/** What a pull-to-refresh or infinite-scroll control is told when its load has been started. */
export interface Atualizacao {
  target: { complete(): void };
}

/** The pause the screens give a pull before they reload. */
export const ESPERA_DA_ATUALIZACAO_MS = 2000;

/** Reloads after the pause and ends the pull at once, without waiting for the answer. */
export function atualizarDepois(evento: Atualizacao, recarregar: () => void, espera = ESPERA_DA_ATUALIZACAO_MS): void {
  setTimeout(() => {
    recarregar();
    evento.target.complete();
  }, espera);
}
