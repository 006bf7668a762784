/*
 * Checks which fetches are taken from the routes, and that they run one at a time. Idle moments
 * and timers are queues the test empties by hand: `buscarQuandoOcioso` queues a step, `ocioso()`
 * runs it and lets its promise settle, and a fetch that succeeded has by then queued the next
 * step.
 */
import { Route } from '@angular/router';
import { Ocio, buscarQuandoOcioso, buscasDasRotas } from './buscar-telas-quando-ocioso';

/** Idle moments and timers that run only when the test says so. */
function ocioControlado(online = () => true) {
  const ociosos: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const ocio: Ocio = {
    quandoOcioso: (passo) => void ociosos.push(passo),
    online,
    // The delay is ignored, so the five seconds of the offline wait cost the test nothing.
    depois: (passo) => void timers.push(passo),
  };
  // A timer fires after the pending promise callbacks, so the step that follows a fetch is already
  // queued when this resolves.
  const esperarPromessas = () => new Promise((pronto) => setTimeout(pronto));
  return {
    ocio,
    /** Runs the pending idle step and lets its fetch settle. */
    async ocioso() {
      ociosos.shift()?.();
      await esperarPromessas();
    },
    timer: () => timers.shift()?.(),
    pendentes: () => ociosos.length,
  };
}

describe('buscasDasRotas', () => {
  it('takes every lazy component and child route, nested ones included, and nothing else', async () => {
    const carregados: string[] = [];
    class Tela {}
    // Records its name when called, so the list shows which fetches ran and in what order.
    const busca = (nome: string) => () => (carregados.push(nome), Promise.resolve(Tela));
    const rotas: Route[] = [
      { path: 'login', component: Tela },
      { path: 'a', loadComponent: busca('a') },
      { path: 'b', loadChildren: () => (carregados.push('b'), Promise.resolve([])) },
      { path: 'c', children: [{ path: 'd', loadComponent: busca('d') }] },
      { path: '**', redirectTo: 'a' },
    ];
    await Promise.all(buscasDasRotas(rotas).map((b) => b()));
    // 'login' has its component at hand and '**' only redirects, so neither adds a fetch; 'c' adds
    // none of its own, but its child 'd' is found.
    expect(carregados).toEqual(['a', 'b', 'd']);
  });
});

describe('buscarQuandoOcioso', () => {
  it('fetches one module per idle moment, in order, and stops when all are in', async () => {
    const feitas: number[] = [];
    const { ocio, ocioso, pendentes } = ocioControlado();
    const todas = buscarQuandoOcioso(
      [1, 2, 3].map((n) => () => (feitas.push(n), Promise.resolve())),
      ocio,
    );
    expect(feitas).toEqual([]);
    for (const esperadas of [[1], [1, 2], [1, 2, 3]]) {
      await ocioso();
      expect(feitas).toEqual(esperadas);
    }
    // The third fetch queued one more step; it finds the list empty, resolves true and queues
    // nothing.
    await ocioso();
    expect(pendentes()).toBe(0);
    await expect(todas).resolves.toBe(true);
  });

  it('stops after a failed fetch, leaving the rest to the screens themselves', async () => {
    const feitas: string[] = [];
    const { ocio, ocioso, pendentes } = ocioControlado();
    const todas = buscarQuandoOcioso(
      [
        () => (feitas.push('falha'), Promise.reject(new Error('rede'))),
        () => (feitas.push('depois'), Promise.resolve()),
      ],
      ocio,
    );
    await ocioso();
    expect(feitas).toEqual(['falha']);
    // A rejected fetch resolves the whole with false and queues no further step, so 'depois' is
    // never fetched.
    expect(pendentes()).toBe(0);
    await expect(todas).resolves.toBe(false);
  });

  it('offline, fetches nothing and tries again later', async () => {
    let online = false;
    const feitas: string[] = [];
    const { ocio, ocioso, timer } = ocioControlado(() => online);
    buscarQuandoOcioso([() => (feitas.push('tela'), Promise.resolve())], ocio);
    await ocioso();
    expect(feitas).toEqual([]);
    online = true;
    // The timer fetches nothing itself: it asks for a new idle moment, which is why another
    // `ocioso()` follows. The fetch was kept in the list while offline.
    timer();
    await ocioso();
    expect(feitas).toEqual(['tela']);
  });
});
