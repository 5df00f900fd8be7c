import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import type { EsqueciSenhaPedido, EsqueciSenhaResposta, LoginPedido, LoginResposta, TokenClaims } from '@varnel/api';
import { BehaviorSubject, Observable, Subject, defer, from, map, of, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import { AcessoNegadoService } from '../shared/acesso-negado.service';
import { StorageService } from './storage.service';
import { bearer, claimsDoToken, gravarTokenLocal, lerTokenLocal, removerTokenLocal } from './token';
import { Resultado, UtilService, comFallback } from './util.service';

/** What the session publishes about the instructor: the token's claims, the bare token text, or nothing. */
export type DadosUsuario = TokenClaims | string | null;

/** The token of a login answer; anything but a text counts as no token. */
export function tokenDaResposta(resposta: LoginResposta | null | undefined): string {
  const token = resposta?.access_token;
  return typeof token === 'string' ? token : '';
}

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly acessoNegado = inject(AcessoNegadoService);
  private readonly apiUrl = this.util.apiUrl;

  readonly status_public = new BehaviorSubject<boolean | null>(null);
  readonly status = new Subject<boolean>();
  readonly userData = new BehaviorSubject<DadosUsuario>(null);
  /** Whether a token is stored: checked anew, once the platform is ready, for every listener. */
  user!: Observable<boolean>;

  constructor() {
    this.loadStoredToken();
  }

  loadStoredToken(): void {
    this.user = defer(() => from(this.platform.ready())).pipe(
      map(() => {
        const token = lerTokenLocal();
        if (!token) return false;
        this.userData.next(token);
        return true;
      }),
    );
  }

  /**
   * Signs in. The single result is `false` for a refusal, else the token text (empty when the answer held
   * none), delivered once device storage holds it. A failed request ends with its error.
   */
  login(credenciais: LoginPedido): Observable<string | false> {
    return this.http.post<LoginResposta | null>(this.apiUrl + 'login', credenciais).pipe(
      switchMap((resposta) => {
        if (resposta?.error) {
          this.status.next(false);
          this.status_public.next(false);
          this.userData.next(null);
          return of(false as const);
        }
        const token = tokenDaResposta(resposta);
        if (!token) return of(token);
        const gravacao = this.guardarToken(token);
        this.status.next(true);
        this.status_public.next(true);
        return from(gravacao).pipe(map(() => token));
      }),
    );
  }

  /**
   * Keeps a token that the server issued, in both stores as a sign-in does: the local-store copy at once
   * (every later request carries it), its claims in `userData`, then the device-storage copy, which the
   * promise waits for. A password change hands the new token of its session to it.
   */
  guardarToken(token: string): Promise<void> {
    gravarTokenLocal(token);
    this.userData.next(claimsDoToken(token));
    return this.storage.set(environment.tokenKey, token);
  }

  getUser(): DadosUsuario {
    return this.userData.value;
  }

  /** Forgets the device-storage copy only; the local-store token, and the signed-in state, stay. */
  async logout(): Promise<void> {
    await this.storage.remove(environment.tokenKey);
    void this.router.navigateByUrl('/');
    this.userData.next(null);
  }

  /**
   * Signs the instructor out as the profile's "Sair" does: the local-store token and its device-storage
   * copy both go, and the tab bar turns to its signed-out set.
   */
  sair(): void {
    removerTokenLocal();
    this.status_public.next(false);
    this.userData.next(null);
    this.storage.remove(environment.tokenKey).catch((erro: unknown) => console.warn('stored token not removed', erro));
  }

  /**
   * The server refused the token that a request carried (it expired, or the account is gone): the session
   * ends as "Sair" ends it and the instructor lands on the login with the guard's warning. A refusal of a
   * token that is no longer the stored one (a second answer of the same burst, or one sent before a new
   * sign-in) changes nothing.
   */
  sessaoRecusada(autorizacaoEnviada: string | null): void {
    const token = lerTokenLocal();
    if (!token || autorizacaoEnviada !== bearer(token)) return;
    this.sair();
    this.acessoNegado.negar();
  }

  password(pedido: EsqueciSenhaPedido): Observable<Resultado<EsqueciSenhaResposta>> {
    return this.http
      .post<EsqueciSenhaResposta>(this.apiUrl + 'forgot_password', pedido)
      .pipe(comFallback(this.util, 'forgot_password', 'forgot_password'));
  }
}
