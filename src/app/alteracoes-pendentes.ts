import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { CanDeactivateFn, GuardResult, MaybeAsync } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';
import { Avisos } from '../avisos/avisos';
import { voltarGuard } from './regra-voltar';
import { EntradaGuardada, SessaoSeguida } from './sessao-seguida';

/** A screen that holds what the user typed and has not saved. */
export interface ComAlteracoes {
  temAlteracoes(): boolean;
  /** What to keep of the typing when the session ends under the screen, to open it again with. */
  entradaNaoSalva?(): EntradaGuardada;
}

function temAlteracoes(tela: unknown): boolean {
  const comAlteracoes = tela as Partial<ComAlteracoes> | null;
  return typeof comAlteracoes?.temAlteracoes === 'function' && comAlteracoes.temAlteracoes();
}

/** Asks before a screen with unsaved changes is left, whichever way it is left. */
@Injectable({ providedIn: 'root' })
export class AlteracoesPendentes {
  private readonly avisos = inject(Avisos);
  private readonly sessao = inject(SessaoSeguida);
  private pergunta?: Promise<boolean>;
  /** The screens on the stack that hold typing. */
  private readonly telas = new Set<ComAlteracoes>();

  constructor() {
    // A reload or a close of the page loses the typing too: the browser asks first.
    const janela = inject(DOCUMENT).defaultView;
    const perguntar = (evento: BeforeUnloadEvent) => {
      if (![...this.telas].some((tela) => tela.temAlteracoes())) return;
      evento.preventDefault();
      // What older browsers look for instead.
      evento.returnValue = true;
    };
    janela?.addEventListener('beforeunload', perguntar);
    inject(DestroyRef).onDestroy(() => janela?.removeEventListener('beforeunload', perguntar));
  }

  /** A screen that holds typing, from its building until it leaves the stack. */
  acompanhar(tela: ComAlteracoes, destroyRef: DestroyRef): void {
    this.telas.add(tela);
    destroyRef.onDestroy(() => this.telas.delete(tela));
  }

  /**
   * True when nothing would be lost, or on "Descartar". When the session has ended or changed under
   * the screen (a 401, another tab), it leaves at once, and what was typed is kept for its person.
   */
  permitirSaida(tela: unknown): boolean | Promise<boolean> {
    if (!temAlteracoes(tela)) return true;
    if (this.sessao.mudou()) {
      const entrada = (tela as ComAlteracoes).entradaNaoSalva?.();
      if (entrada) this.sessao.guardar(entrada);
      return true;
    }
    // Another back while the question is open waits for the same answer: one question on screen.
    this.pergunta ??= this.avisos
      .perguntar('Descartar alterações?', 'Descartar')
      .finally(() => (this.pergunta = undefined));
    return this.pergunta;
  }
}

/**
 * For the screens that hold typed data: the back rule first, then the question. Angular runs the
 * guards of one route side by side, so the two go in one guard, one after the other. The routes
 * reach it through descartar-alteracoes.guard.ts.
 */
export const descartarAlteracoes = (
  ...[tela, rota, atual, proximo]: Parameters<CanDeactivateFn<unknown>>
): Promise<GuardResult> => {
  const alteracoes = inject(AlteracoesPendentes);
  return resultado(voltarGuard(tela, rota, atual, proximo)).then((regra) =>
    regra === true ? alteracoes.permitirSaida(tela) : regra,
  );
};

function resultado(valor: MaybeAsync<GuardResult>): Promise<GuardResult> {
  return isObservable(valor) ? firstValueFrom(valor) : Promise.resolve(valor);
}
