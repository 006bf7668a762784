import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoginService } from '../providers/login.service';
import { TELA_LOGIN } from './navegacao';

/** Screens of a signed-in user need a stored token. */
export const sessaoGuard: CanActivateFn = () =>
  inject(LoginService).obterDadosUsuario().token ? true : inject(Router).parseUrl(TELA_LOGIN);
