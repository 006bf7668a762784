/*
 * Drives the cover with promises the tests settle themselves and a fake clock, counting its
 * elements in the document. The cases follow the cover through one change, a double tap's minimum
 * time, and overlapping changes of which one fails.
 */
import { TestBed } from '@angular/core/testing';
import { EscudoDeToques, TOQUE_DUPLO_MS } from './escudo-de-toques';

describe('EscudoDeToques', () => {
  let escudo: EscudoDeToques;
  const coberto = () => document.querySelectorAll('.escudo-de-toques').length;
  /** A change of the stack that ends when the test says so. */
  function mudanca() {
    // The Promise executor runs at once, so both functions are set before mudanca() returns.
    let fim!: (valor?: unknown) => void;
    let falha!: (erro: unknown) => void;
    const promessa = new Promise((pronto, erro) => ((fim = pronto), (falha = erro)));
    return { promessa, fim, falha };
  }
  const depois = async (ms: number) => {
    // The async variant also lets promise callbacks run, so depois(0) is enough for the cover to
    // react to a settled change.
    await vi.advanceTimersByTimeAsync(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    escudo = TestBed.inject(EscudoDeToques);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The last test starts a change that never ends, so its cover would otherwise stay in the
    // document.
    document.querySelectorAll('.escudo-de-toques').forEach((e) => e.remove());
  });

  it('covers the screens until the change has ended, and no longer', async () => {
    const volta = mudanca();
    escudo.cobrir(volta.promessa);
    expect(coberto()).toBe(1);
    await depois(5000);
    expect(coberto()).toBe(1);
    volta.fim();
    await depois(0);
    expect(coberto()).toBe(0);
  });

  it("covers a screen opened by a tap for a double tap's length even when it came at once", async () => {
    const abertura = mudanca();
    escudo.cobrir(abertura.promessa, { toqueDuplo: true });
    abertura.fim();
    // The change is already over; only the minimum holds the cover, through 599 ms and gone at
    // 600.
    await depois(TOQUE_DUPLO_MS - 1);
    expect(coberto()).toBe(1);
    await depois(1);
    expect(coberto()).toBe(0);
  });

  it('stays while any of several changes runs, and goes after a failed one too', async () => {
    const [primeira, segunda] = [mudanca(), mudanca()];
    escudo.cobrir(primeira.promessa);
    escudo.cobrir(segunda.promessa);
    expect(coberto()).toBe(1);
    // A failure counts as an end: the running changes go from two to one, so the cover stays until
    // the second ends.
    primeira.falha(new Error('navegação recusada'));
    await depois(0);
    expect(coberto()).toBe(1);
    segunda.fim();
    await depois(0);
    expect(coberto()).toBe(0);
    // A later change covers again.
    escudo.cobrir(new Promise(() => undefined));
    // The service keeps its element after removing it and appends the same one again.
    expect(coberto()).toBe(1);
  });
});
