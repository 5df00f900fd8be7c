import { inject } from '@angular/core';
import { Observable, from, map, of, switchMap } from 'rxjs';
import { RespostasGuardadasService } from '../services/respostas-guardadas.service';
import { isFalha } from '../services/util.service';
import { horaMostrada } from './datas';
import { SemConexaoService } from './sem-conexao.service';

/** A list as a screen shows it: its rows (null when none could be had) and, when kept from before, its time. */
export interface ListaCarregada<T> {
  itens: T[] | null;
  /** Without a connection, the time ("HH:mm") of the list kept from before; null for a fresh answer. */
  atualizadoAs: string | null;
}

/**
 * Loads a list that is kept for the times without a connection: a fresh answer is kept under `chave`; a
 * failed request warns that the server cannot be reached and gives the list kept last, with its time, or
 * nothing when none was kept. Called in an injection context.
 */
export function carregadorGuardado(): <T>(
  pedido: Observable<unknown>,
  chave: string,
  ler: (resposta: unknown) => T[] | null,
) => Observable<ListaCarregada<T>> {
  const guardadas = inject(RespostasGuardadasService);
  const semConexao = inject(SemConexaoService);
  return (pedido, chave, ler) =>
    pedido.pipe(
      switchMap((resposta) => {
        const itens = ler(resposta);
        if (!isFalha(resposta)) {
          if (itens !== null) void guardadas.guardar(chave, resposta);
          return of({ itens, atualizadoAs: null });
        }
        semConexao.avisar();
        return from(guardadas.ler(chave)).pipe(
          map((guardada) => ({
            itens: guardada ? ler(guardada.valor) : null,
            atualizadoAs: guardada ? horaMostrada(guardada.em) : null,
          })),
        );
      }),
    );
}
