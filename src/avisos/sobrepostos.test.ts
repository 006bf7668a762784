import { cabecalhoNaFrente } from './sobrepostos';

describe('cabecalhoNaFrente', () => {
  // Headers are told apart by a mark: Ionic's own, where another test has defined it, renders over
  // what they hold.
  beforeEach(() => (document.body.innerHTML = ''));
  afterEach(() => (document.body.innerHTML = ''));

  // Screens by their header's title, the hidden ones marked; then the dialogs, closed ones marked.
  it.each<[string, string, string | undefined]>([
    ['the screen on top, not the one below it', 'inicio*,notas', 'notas'],
    ['the screen that a transition still shows last', 'inicio,notas', 'notas'],
    ['an open dialog over the screen', 'perfil|senha', 'senha'],
    ['the screen, where the dialog has closed', 'perfil|senha*', 'perfil'],
    ['none on a screen without one (the login)', '-', undefined],
  ])('%s', (_caso, montagem, esperado) => {
    const [telas, dialogos = ''] = montagem.split('|');
    const saida = document.createElement('ion-router-outlet');
    for (const nome of telas.split(',')) {
      const tela = document.createElement('div');
      tela.className = nome.endsWith('*') ? 'ion-page ion-page-hidden' : 'ion-page';
      if (nome !== '-') tela.innerHTML = `<ion-header data-nome="${nome.replace('*', '')}">`;
      saida.appendChild(tela);
    }
    document.body.appendChild(saida);
    for (const nome of dialogos.split(',').filter(Boolean)) {
      const dialogo = document.createElement('ion-modal');
      if (nome.endsWith('*')) dialogo.classList.add('overlay-hidden');
      dialogo.innerHTML = `<div class="ion-page"><ion-header data-nome="${nome.replace('*', '')}"></div>`;
      document.body.appendChild(dialogo);
    }
    expect(cabecalhoNaFrente(document)?.dataset['nome']).toBe(esperado);
  });
});
