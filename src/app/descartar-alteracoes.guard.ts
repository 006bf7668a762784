import { Injector, inject, runInInjectionContext } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';

/** The question's code, which the screens' idle fetch brings too (buscar-telas-quando-ocioso.ts). */
export const codigoDasAlteracoesPendentes = () => import('./alteracoes-pendentes');

/**
 * The question before typed data is lost. Its code comes with the screens that hold typing, and not
 * with the first screens: by the time such a screen is left, it is there.
 */
export const descartarAlteracoesGuard: CanDeactivateFn<unknown> = (...argumentos) => {
  const injetor = inject(Injector);
  return codigoDasAlteracoesPendentes().then(({ descartarAlteracoes }) =>
    runInInjectionContext(injetor, () => descartarAlteracoes(...argumentos)),
  );
};
