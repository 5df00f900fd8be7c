import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, OperatorFunction, catchError, map, of, tap } from 'rxjs';
import { environment } from '../../environments/environment';
import { comoTexto } from '../shared/como-texto';

/** What an endpoint call yields when its request failed: an empty list instead of the answer. */
export type Falha = never[];

/** The answer of an endpoint call, or the empty-list fallback of a failed request. */
export type Resultado<T> = T | Falha;

/** Tells a real answer from the empty-list fallback. */
export function isFalha(resultado: unknown): resultado is Falha {
  return Array.isArray(resultado) && resultado.length === 0;
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  readonly apiUrl = environment.apiUrl;

  log(message: string): void {
    console.log(`[api] ${message}`);
  }

  /** A failure handler that logs the failed operation and yields `fallback` as the single result. */
  handleError<T>(operation: string, fallback: T): (error: unknown) => Observable<T> {
    return (error: unknown) => {
      console.warn(`[api] ${operation} failed: ${describeError(error)}`);
      return of(fallback);
    };
  }
}

function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const { status, message } = error as { status?: unknown; message?: unknown };
    const codigo = comoTexto(status);
    const parts = [codigo ? `status ${codigo}` : '', typeof message === 'string' ? message : ''];
    const text = parts.filter(Boolean).join(' ');
    if (text) return text;
  }
  return String(error);
}

/**
 * The shared ending of every endpoint call: `mensagem` goes to the log on success, and a failed request
 * yields the empty-list fallback under the name `operacao`.
 */
export function comFallback<T>(util: UtilService, mensagem: string, operacao: string): OperatorFunction<T, Resultado<T>> {
  return (pedido) =>
    pedido.pipe(
      tap(() => util.log(mensagem)),
      catchError(util.handleError<Resultado<T>>(operacao, [])),
    );
}

/** What a change request came to: the server's answer, or its refusal with the `error` text it sent (null when none came). */
export type Desfecho<T> = { ok: true; resposta: T } | { ok: false; erro: string | null };

/** The server's own `error` text of a failed request; null when it sent none (no connection, an odd body). */
export function erroDoServidor(erro: unknown): string | null {
  const corpo: unknown = erro instanceof HttpErrorResponse ? erro.error : null;
  const texto = corpo !== null && typeof corpo === 'object' ? (corpo as { error?: unknown }).error : undefined;
  return typeof texto === 'string' && texto.trim() !== '' ? texto : null;
}

/** Like `comFallback`, for a request whose refusal the screen words: a failure keeps the server's reason. */
export function comDesfecho<T>(util: UtilService, mensagem: string, operacao: string): OperatorFunction<T, Desfecho<T>> {
  return (pedido) =>
    pedido.pipe(
      tap(() => util.log(mensagem)),
      map((resposta): Desfecho<T> => ({ ok: true, resposta })),
      catchError((erro: unknown) => {
        console.warn(`[api] ${operacao} failed: ${describeError(erro)}`);
        return of<Desfecho<T>>({ ok: false, erro: erroDoServidor(erro) });
      }),
    );
}
