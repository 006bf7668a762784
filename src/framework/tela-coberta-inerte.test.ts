/*
 * Checks that a container's `inert` follows its `aria-hidden`, at the start and after each change,
 * with "false" counting the same as no attribute.
 */
import { telaCobertaInerte } from './tela-coberta-inerte';

describe('telaCobertaInerte', () => {
  // Mutation observers report in a microtask, so they have run before this timer fires.
  const mudancas = () => new Promise((pronto) => setTimeout(pronto, 0));

  it('follows Ionic hiding the screens and giving them back, from the state it finds', async () => {
    const telas = document.createElement('ion-router-outlet');
    telas.setAttribute('aria-hidden', 'true');
    telaCobertaInerte(telas);
    // Read without waiting, since the state found is applied during the call.
    const vistos = [telas.inert];
    telas.removeAttribute('aria-hidden');
    await mudancas();
    vistos.push(telas.inert);
    telas.setAttribute('aria-hidden', 'true');
    await mudancas();
    vistos.push(telas.inert);
    telas.setAttribute('aria-hidden', 'false');
    await mudancas();
    vistos.push(telas.inert);
    expect(vistos).toEqual([true, false, true, false]);
  });
});
