/*
 * Covers both ways of handing a text file to the user. The download cases replace the browser's
 * blob URL and click functions with recorders; the sharing cases pass fake plugins through the
 * constructor, so no Capacitor plugin is loaded. Sharing must write the file first, because the
 * sheet is given the URI that the write returned.
 */
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';
import {
  EntregaPorCompartilhamento,
  EntregaPorDownload,
  PluginsDeCompartilhamento,
} from './entrega-arquivo';

const ARQUIVO = { nome: 'cronograma.ics', tipo: 'text/calendar', conteudo: 'SUMMARY:Redação' };

describe('EntregaPorDownload', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the text as UTF-8 under its name and type, and leaves no link behind', async () => {
    const blobs: Blob[] = [];
    // jsdom has no blob URLs.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:cronograma';
    });
    const cliques: [string, string, boolean][] = [];
    // A plain function, not an arrow, so that `this` is the clicked link. Its state is recorded
    // during the click because the link is removed straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      cliques.push([this.download, this.getAttribute('href')!, this.isConnected]);
    });
    await new EntregaPorDownload(document).entregar(ARQUIVO);
    expect(cliques).toEqual([['cronograma.ics', 'blob:cronograma', true]]);
    expect(blobs.map((b) => b.type)).toEqual(['text/calendar;charset=utf-8']);
    // Decoding the raw bytes proves the encoding: "ç" and "ã" each take two bytes in UTF-8.
    expect(new TextDecoder().decode(await blobs[0].arrayBuffer())).toBe(ARQUIVO.conteudo);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});

describe('EntregaPorCompartilhamento', () => {
  /** Plugins that record what they were asked; `compartilhar` ends as the case says. */
  function plugins(compartilhar: () => Promise<unknown>) {
    const pedidos: unknown[][] = [];
    const falsos: PluginsDeCompartilhamento = {
      gravar: async (nome, conteudo) => {
        pedidos.push(['gravar', nome, conteudo]);
        return { uri: `file:///cache/${nome}` };
      },
      compartilhar: (uri) => {
        pedidos.push(['compartilhar', uri]);
        return compartilhar();
      },
    };
    return { pedidos, entrega: new EntregaPorCompartilhamento(async () => falsos) };
  }

  it('writes the file and offers the written file in the share sheet', async () => {
    const { pedidos, entrega } = plugins(async () => ({ activityType: 'calendar' }));
    await entrega.entregar(ARQUIVO);
    expect(pedidos).toEqual([
      ['gravar', 'cronograma.ics', 'SUMMARY:Redação'],
      ['compartilhar', 'file:///cache/cronograma.ics'],
    ]);
  });

  it.each([
    ['the sheet closed without a choice', new Error('Share canceled'), CanceladoPeloUsuario],
    ['no app that takes the file', new Error('No Activity found to handle Intent'), Error],
  ])('rejects when %s', async (_caso, erro, tipo) => {
    const { entrega } = plugins(() => Promise.reject(erro));
    // Turns the rejection into a value; if the delivery wrongly succeeded, this would be undefined
    // and fail the next check.
    const rejeicao = await entrega.entregar(ARQUIVO).catch((e: unknown) => e);
    expect(rejeicao).toBeInstanceOf(tipo);
    // CanceladoPeloUsuario is itself an Error, so the check above would also accept a cancel in
    // the second row; this one tells the two apart.
    expect(rejeicao instanceof CanceladoPeloUsuario).toBe(tipo === CanceladoPeloUsuario);
  });
});
