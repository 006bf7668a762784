import { Injectable, inject } from '@angular/core';
import { CanDeactivateFn, GuardResult, MaybeAsync } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { LoginService } from '../providers/login.service';
import { Avisos } from '../avisos/avisos';
import { voltarGuard } from './regra-voltar';

/** A screen that holds what the user typed and has not saved. */
export interface ComAlteracoes {
  temAlteracoes(): boolean;
}

function temAlteracoes(tela: unknown): boolean {
  const comAlteracoes = tela as Partial<ComAlteracoes> | null;
  return typeof comAlteracoes?.temAlteracoes === 'function' && comAlteracoes.temAlteracoes();
}

/** Asks before a screen with unsaved changes is left, whichever way it is left. */
@Injectable({ providedIn: 'root' })
export class AlteracoesPendentes {
  private readonly avisos = inject(Avisos);
  private readonly loginService = inject(LoginService);
  private pergunta?: Promise<boolean>;

  /** True when nothing would be lost, when the session has ended (a 401 leaves at once), or on "Descartar". */
  permitirSaida(tela: unknown): boolean | Promise<boolean> {
    if (!temAlteracoes(tela) || !this.loginService.obterDadosUsuario().token) return true;
    // Another back while the question is open waits for the same answer: one question on screen.
    this.pergunta ??= this.avisos
      .perguntar('Descartar alterações?', 'Descartar')
      .finally(() => (this.pergunta = undefined));
    return this.pergunta;
  }
}

/**
 * For the screens that hold typed data: the back rule first, then the question. Angular runs the
 * guards of one route side by side, so the two go in one guard, one after the other.
 */
export const descartarAlteracoesGuard: CanDeactivateFn<unknown> = (tela, rota, atual, proximo) => {
  const alteracoes = inject(AlteracoesPendentes);
  return resultado(voltarGuard(tela, rota, atual, proximo)).then((regra) =>
    regra === true ? alteracoes.permitirSaida(tela) : regra,
  );
};

function resultado(valor: MaybeAsync<GuardResult>): Promise<GuardResult> {
  return isObservable(valor) ? firstValueFrom(valor) : Promise.resolve(valor);
}
