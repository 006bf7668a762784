import { tirarCascaNaPrimeiraTela } from './casca';

describe('tirarCascaNaPrimeiraTela', () => {
  beforeEach(() =>
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => setTimeout(() => f(0))),
  );
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The painted picture, maybe with a kept tap, and the app's first screen below it. */
  function montar(toque: string | null, marcas: string[]) {
    const casca = document.createElement('div');
    casca.id = 'casca';
    if (toque !== null) casca.setAttribute('data-toque', toque);
    const saida = document.createElement('ion-router-outlet');
    const tela = document.createElement('div');
    tela.className = 'ion-page';
    saida.appendChild(tela);
    const tocados: string[] = [];
    for (const marca of marcas) {
      const parte = document.createElement('div');
      parte.setAttribute('data-toque', marca);
      parte.addEventListener('click', () => tocados.push(marca));
      tela.appendChild(parte);
    }
    document.body.append(casca, saida);
    return { tela, tocados };
  }

  const entrou = async (tela: Element) => {
    tela.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await new Promise((r) => setTimeout(r, 10));
  };

  const MENU = ['Meu curso', 'Notas', 'Faltas', 'perfil', 'opcoes'];

  it.each([
    ['a menu row', 'Notas', MENU, ['Notas']],
    ['the photo', 'perfil', MENU, ['perfil']],
    [
      'a title with marks',
      'Lançar "Notas" & <b>',
      ['Lançar "Notas" & <b>', 'Notas'],
      ['Lançar "Notas" & <b>'],
    ],
    ['nothing', null, MENU, []],
    ['a row the screen on show does not have (the login screen came up)', 'Notas', [], []],
  ])('repeats a tap on %s once the screen has entered', async (_caso, toque, marcas, esperado) => {
    const { tela, tocados } = montar(toque, marcas);
    tirarCascaNaPrimeiraTela(document);
    expect(tocados).toEqual([]);
    await entrou(tela);
    expect(document.getElementById('casca')).toBeNull();
    expect(tocados).toEqual(esperado);
  });

  it('repeats it once, however often screens enter after', async () => {
    const { tela, tocados } = montar('Notas', MENU);
    tirarCascaNaPrimeiraTela(document, 50);
    await entrou(tela);
    await entrou(tela);
    await new Promise((r) => setTimeout(r, 80));
    expect(tocados).toEqual(['Notas']);
  });
});
