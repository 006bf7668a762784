import { DestroyRef } from '@angular/core';

/**
 * Runs `fazer` on the element that an Ionic component draws inside `raiz` and that `seletor` finds,
 * now or as soon as the component has drawn it (Ionic draws after Angular's render), and again on a
 * new one should the component draw it anew; until `destroyRef` ends.
 */
export function quandoAparecer(
  raiz: ParentNode & Node,
  seletor: string,
  fazer: (elemento: Element) => void,
  destroyRef: DestroyRef,
): void {
  const feitos = new WeakSet<Element>();
  const aplicar = () => {
    for (const elemento of raiz.querySelectorAll(seletor)) {
      if (feitos.has(elemento)) continue;
      feitos.add(elemento);
      fazer(elemento);
    }
  };
  const observador = new MutationObserver(aplicar);
  observador.observe(raiz, { childList: true, subtree: true });
  aplicar();
  destroyRef.onDestroy(() => observador.disconnect());
}
