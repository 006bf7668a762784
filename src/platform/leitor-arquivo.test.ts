/*
 * Runs the reader with a stubbed fetch along both its routes: Base64 data URLs are cut and
 * prefixed again, other locations are fetched and encoded.
 */
import { LeitorArquivoNavegador } from './leitor-arquivo';

// The form the profile screen strips before the upload, whatever type the file is.
const DO_LEITOR = 'data:image/*;charset=utf-8;base64,';

describe('LeitorArquivoNavegador', () => {
  const leitor = new LeitorArquivoNavegador();
  // The stubs replace a global, so each test must give it back.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a JPEG data URL', 'data:image/jpeg;base64,/9j/AA==', DO_LEITOR + '/9j/AA=='],
    ['a data URL with parameters', 'data:image/png;name=x.png;base64,iVBO', DO_LEITOR + 'iVBO'],
  ])('reads %s without fetching it, in the reader form', async (_caso, localizacao, esperado) => {
    // A fetch would reject and fail the test.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('não deveria buscar')));
    expect(await leitor.lerComoBase64(localizacao)).toBe(esperado);
  });

  it('fetches any other location and gives its bytes in Base64 after the reader prefix', async () => {
    const pedidos: string[] = [];
    // Three bytes ff d8 ff encode as "/9j/" and the lone e0 as "4A==", hence the text expected
    // below.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    vi.stubGlobal(
      'fetch',
      async (url: string) => (pedidos.push(url), { ok: true, status: 200, blob: async () => jpeg }),
    );
    expect(await leitor.lerComoBase64('blob:http://localhost/1')).toBe(DO_LEITOR + '/9j/4A==');
    expect(pedidos).toEqual(['blob:http://localhost/1']);
  });

  it('fails when the file cannot be read', async () => {
    // A real fetch also resolves on a 404, so the rejection must come from the reader's own check
    // of `ok`.
    vi.stubGlobal('fetch', async () => ({
      ok: false,
      status: 404,
      blob: async () => new Blob([]),
    }));
    await expect(leitor.lerComoBase64('blob:http://localhost/sumiu')).rejects.toThrow();
  });
});
