import { HttpInterceptorFn } from '@angular/common/http';
import { authInterceptor } from './auth.interceptor';
import { falhaInterceptor } from './falha.interceptor';
import { tempoLimiteInterceptor } from './tempo-limite.interceptor';

/**
 * What every request goes through, the first outermost: the failure is turned into a Falha last,
 * once the sign-in has seen its status and the time limit has had its say.
 */
export const INTERCEPTADORES: HttpInterceptorFn[] = [
  falhaInterceptor,
  authInterceptor,
  tempoLimiteInterceptor,
];
