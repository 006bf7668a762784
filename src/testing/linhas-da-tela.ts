import { textos } from './ambiente-teste';

/** The texts of each row of a list screen, by the parts that `seletor` picks in a row. */
export function linhasDaLista(raiz: HTMLElement, seletor: string): string[][] {
  return [...raiz.querySelectorAll<HTMLElement>('ion-list ion-item')].map((item) =>
    textos(item, seletor),
  );
}

/** The text of the empty-state card, none while it is not shown. */
export function cartaoVazio(raiz: HTMLElement): string[] {
  return textos(raiz, '.vazio p');
}

/** The text of the card of a failed load, none while it is not shown. */
export function cartaoDeFalha(raiz: HTMLElement): string[] {
  return textos(raiz, '.falha-da-lista p');
}

/** "Tentar novamente" on the card of a failed load. */
export function botaoTentarDeNovo(raiz: HTMLElement): HTMLElement | null {
  return raiz.querySelector('.falha-da-lista ion-button');
}
