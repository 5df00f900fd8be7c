import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { AuthService } from './services/auth.service';
import { AcessoNegadoService } from './shared/acesso-negado.service';

/** Admits a navigation while a token is stored; otherwise warns and sends the instructor to the login. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly acessoNegado = inject(AcessoNegadoService);

  canActivate(): Observable<boolean> {
    return this.auth.user.pipe(
      take(1),
      map((logado) => {
        if (!logado) this.acessoNegado.negar();
        return logado;
      }),
    );
  }
}
