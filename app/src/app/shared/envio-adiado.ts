/** One request held back: whether it still waits, and its undo, which is false once it has gone. */
export interface Adiado {
  esperando(): boolean;
  desfazer(): boolean;
}

/**
 * A request held back for a while so that it can still be undone: one at a time, a new one sends the one
 * waiting at once. `enviarJa` sends the one waiting now (the screen is left, the app goes to the background).
 */
export class EnvioAdiado {
  private pendente: { enviar: () => void; relogio: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly espera: number) {}

  /** Sends with `enviar` once the wait is over. */
  adiar(enviar: () => void): Adiado {
    this.enviarJa();
    const pendente = { enviar, relogio: setTimeout(() => this.enviarJa(), this.espera) };
    this.pendente = pendente;
    return {
      esperando: () => this.pendente === pendente,
      desfazer: () => {
        if (this.pendente !== pendente) return false;
        clearTimeout(pendente.relogio);
        this.pendente = null;
        return true;
      },
    };
  }

  enviarJa(): void {
    const pendente = this.pendente;
    if (!pendente) return;
    clearTimeout(pendente.relogio);
    this.pendente = null;
    pendente.enviar();
  }
}
