import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoginService } from '../providers/login.service';
import { TELA_LOGIN } from './navegacao';
import { SessaoSeguida } from './sessao-seguida';

/**
 * Screens of a signed-in user need a stored token, and the one the stack was opened for: one that
 * another tab changed is followed first, before any screen of it opens.
 */
export const sessaoGuard: CanActivateFn = () => {
  if (!inject(LoginService).obterDadosUsuario().token) return inject(Router).parseUrl(TELA_LOGIN);
  const sessao = inject(SessaoSeguida);
  if (!sessao.mudou() || sessao.emCurso()) return true;
  void sessao.seguir();
  return false;
};
