/*
 * Runs the phone storage against a fake Preferences plugin backed by a map, handed in through the
 * constructor's module loader. Each test loads the mirror first, then compares what the storage
 * answers from memory with what reached the map or with how the load failed.
 */
import { ArmazenamentoNativo, LIMITE_DA_LEITURA_MS, Preferencias } from './armazenamento';

describe('ArmazenamentoNativo', () => {
  const GUARDADO = { dadosUsuario: '{"token":"t"}', dadosUsuarioLocal: '{"usuario":"maria"}' };

  /** The plugin over a stored map; each method can be made to fail or never answer. */
  function preferencias(
    falhas: Partial<Record<keyof Preferencias, 'recusa' | 'nunca'>> = {},
  ): Preferencias & { gravados: Map<string, string> } {
    const gravados = new Map(Object.entries(GUARDADO));
    // `valor` runs only on the succeeding path, so a refused `set` or `remove` leaves the map as
    // it was.
    const responder = <T>(metodo: keyof Preferencias, valor: () => T): Promise<T> =>
      falhas[metodo] === 'recusa'
        ? Promise.reject(new Error('Armazenamento indisponível'))
        : falhas[metodo] === 'nunca'
          ? new Promise<T>(() => undefined)
          : Promise.resolve(valor());
    // As Capacitor's plugin object, which answers every name with a call to the phone, `then` too.
    const comoOPlugin = <T extends object>(alvo: T): T =>
      new Proxy(alvo, {
        // A promise resolved with this object itself would call its `then` and wait forever; the
        // loaders below therefore return it wrapped in `{ Preferences }`.
        get: (o, nome) => (nome in o ? o[nome as keyof T] : () => new Promise(() => undefined)),
      });
    return comoOPlugin({
      gravados,
      keys: () => responder('keys', () => ({ keys: [...gravados.keys()] })),
      get: ({ key }) => responder('get', () => ({ value: gravados.get(key) ?? null })),
      set: ({ key, value }) => responder('set', () => void gravados.set(key, value)),
      remove: ({ key }) => responder('remove', () => void gravados.delete(key)),
    });
  }

  // The last test waits on a real timer, which would never fire with the fake clock still in
  // place.
  afterEach(() => vi.useRealTimers());

  it('mirrors what the phone stored, and writes through to it', async () => {
    const plugin = preferencias();
    const armazenamento = new ArmazenamentoNativo(async () => ({ Preferences: plugin }));
    await armazenamento.carregar();
    expect(armazenamento.naoLido()).toBe(false);
    expect(armazenamento.obter('dadosUsuario')).toBe(GUARDADO.dadosUsuario);
    armazenamento.gravar('dadosUsuario', '{}');
    armazenamento.remover('dadosUsuarioLocal');
    // Writes return nothing to await, so the map is polled: of its two entries one ends
    // overwritten and the other deleted.
    await vi.waitFor(() =>
      expect(Object.fromEntries(plugin.gravados)).toEqual({ dadosUsuario: '{}' }),
    );
  });

  it.each<[string, Parameters<typeof preferencias>[0]]>([
    ['the list of keys is refused', { keys: 'recusa' }],
    ['a value is refused', { get: 'recusa' }],
    ['the list of keys never comes', { keys: 'nunca' }],
    ['a value never comes', { get: 'nunca' }],
  ])('starts empty, and says it could not read, when %s', async (_caso, falhas) => {
    // Set before `carregar`, so that its time limit is created on the fake clock.
    vi.useFakeTimers();
    const armazenamento = new ArmazenamentoNativo(async () => ({
      Preferences: preferencias(falhas),
    }));
    const carga = armazenamento.carregar();
    // A refusal ends the load by itself; a call that never answers ends only when the limit is
    // reached, here 3000 ms of fake time.
    await vi.advanceTimersByTimeAsync(LIMITE_DA_LEITURA_MS);
    await expect(carga).resolves.toBeUndefined();
    expect(armazenamento.naoLido()).toBe(true);
    // Not even the part read before the failure: a half-read session is no session.
    expect(armazenamento.obter('dadosUsuario')).toBeNull();
  });

  it('keeps a value the phone refuses to write for this run, without an unhandled failure', async () => {
    const plugin = preferencias({ set: 'recusa', remove: 'recusa' });
    const armazenamento = new ArmazenamentoNativo(async () => ({ Preferences: plugin }));
    await armazenamento.carregar();
    armazenamento.gravar('dadosUsuario', '{"token":"novo"}');
    armazenamento.remover('dadosUsuarioLocal');
    // The mirror changed at once; this turn lets the refused writes run and be swallowed before
    // the values are read.
    await new Promise((pronto) => setTimeout(pronto));
    expect(armazenamento.obter('dadosUsuario')).toBe('{"token":"novo"}');
    expect(armazenamento.obter('dadosUsuarioLocal')).toBeNull();
  });
});
