import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { map, take } from 'rxjs';
import { AuthService } from './services/auth.service';
import { AcessoNegadoService } from './shared/acesso-negado.service';

/** Admits a navigation while a token is stored; otherwise warns and sends the instructor to the login. */
export const AuthGuard: CanActivateFn = () => {
  const acessoNegado = inject(AcessoNegadoService);
  return inject(AuthService).user.pipe(
    take(1),
    map((logado) => {
      if (!logado) acessoNegado.negar();
      return logado;
    }),
  );
};
