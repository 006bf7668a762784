import {
  DestroyRef,
  Signal,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';

/** Rows built between two chances for the screen to paint and answer a tap. */
const POR_PASSO = 25;

/**
 * The rows a screen shows of a list: a short list whole and at once; a long one a slice more after
 * each render, so that an answer of thousands of records never holds the screen up. Read in a
 * component's field initializer.
 */
export function exibicaoGradual<T>(
  lista: Signal<readonly T[] | undefined>,
  porPasso = POR_PASSO,
): Signal<readonly T[]> {
  // A new list starts again from its first slice.
  const quantas = linkedSignal({ source: lista, computation: () => porPasso });
  let passo: ReturnType<typeof setTimeout> | undefined;
  inject(DestroyRef).onDestroy(() => clearTimeout(passo));
  afterRenderEffect(() => {
    if (quantas() >= (lista()?.length ?? 0)) return;
    clearTimeout(passo);
    passo = setTimeout(() => quantas.update((n) => n + porPasso));
  });
  return computed(() => (lista() ?? []).slice(0, quantas()));
}
