import { assentar } from './ambiente-teste';

// ion-datetime watches its own visibility; jsdom has no IntersectionObserver.
class SemIntersecao {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** For a describe whose screen has a date field: lets ion-datetime run in jsdom. */
export function comSeletorDeData(): void {
  beforeAll(() => vi.stubGlobal('IntersectionObserver', SemIntersecao));
  afterAll(() => vi.unstubAllGlobals());
}

/**
 * Opens a screen's date picker from its row and confirms a day as ion-datetime reports it. Ionic
 * moves the modal out of the screen when it opens, and an earlier test's modal may still be
 * fading out in the document: hold on to this screen's own modal before opening it.
 */
export async function escolherDiaNoSeletor(
  raiz: HTMLElement,
  fixture: { whenStable(): Promise<unknown>; detectChanges(): void },
  valor: string | undefined,
): Promise<HTMLElement> {
  const modal = raiz.querySelector('ion-modal') as HTMLElement;
  (raiz.querySelector('ion-item.data') as HTMLElement).click();
  await assentar(fixture);
  await vi.waitFor(() => expect(modal.querySelector('ion-datetime')).not.toBeNull());
  const seletor = modal.querySelector('ion-datetime') as HTMLElement;
  seletor.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
  await assentar(fixture);
  return seletor;
}
