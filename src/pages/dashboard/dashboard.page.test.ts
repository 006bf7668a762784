/*
 * Checks the home screen through its rendered DOM: the menu for each kind of user, the greeting,
 * photo and course link, and where taps and keys lead. Each case goes through abrir, which puts a
 * session record in place before the page is created, because the page reads that record in its
 * constructor. Navigation is judged by the steps recorded in navegacao.passos, and the expected
 * menus come from the journeys' catalogue.
 */
import { TestBed } from '@angular/core/testing';
import { assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { DadosUsuario } from '../../providers/registros';
import { LoginService } from '../../providers/login.service';
import { DashboardPage } from './dashboard.page';
import { MENUS } from '../../../e2e/apoio/telas.mjs';

describe('DashboardPage', () => {
  // The environment has to be configured with the session before createComponent; a record set
  // afterwards would not reach the page's first read.
  async function abrir(sessao: DadosUsuario) {
    const ambiente = configurarAmbiente({ sessao });
    const fixture = TestBed.createComponent(DashboardPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    return { ...ambiente, fixture, raiz, pagina: fixture.componentInstance };
  }

  const { professor, aluna: aluno } = MENUS;

  // The menu and the link follow different rules, and -1 tells them apart: it is not greater than
  // 0, so the student menu shows, but it is not absent, null or 0 either, so the link stays
  // hidden.
  it.each([
    ['5', { idProfessor: 5 }, professor, false],
    ['absent', {}, aluno, true],
    ['null', { idProfessor: null }, aluno, true],
    ['0', { idProfessor: 0 }, aluno, true],
    ['negative', { idProfessor: -1 }, aluno, false],
  ])('idProfessor %s shows its menu and the course link rule', async (_caso, papel, menu, link) => {
    const { raiz } = await abrir({ token: 't', nome: 'Maria', curso: 'Informática', ...papel });
    expect(textos(raiz, 'ion-item ion-label')).toEqual(menu);
    expect(textos(raiz, 'a.curso')).toEqual(link ? ['Informática'] : []);
  });

  it('greets by name, shows the photo, and an empty name leaves the greeting alone', async () => {
    const comFoto = await abrir({ token: 't', nome: 'Maria', foto: 'data:image/png;base64,AA' });
    expect(textos(comFoto.raiz, '.saudacao')).toEqual(['Bem vindo, Maria']);
    expect(comFoto.raiz.querySelector('ion-avatar img')?.getAttribute('src')).toBe(
      'data:image/png;base64,AA',
    );
    // The first createComponent has already instantiated the testing module, so a second abrir in
    // the same test needs a fresh one.
    TestBed.resetTestingModule();
    const semNada = await abrir({ token: 't' });
    expect(textos(semNada.raiz, '.saudacao')).toEqual(['Bem vindo,']);
    expect(semNada.raiz.querySelector('ion-avatar')).toBeNull();
  });

  it('shows fields of the wrong type as empty text, and no picture for a photo that is no text', async () => {
    const { raiz } = await abrir({
      token: 't',
      nome: { a: 1 } as never,
      curso: [1, 2] as never,
      foto: 42 as never,
    });
    expect(textos(raiz, '.saudacao')).toEqual(['Bem vindo,']);
    // With idProfessor absent the link is still drawn; only its text is empty, since textoDoCampo
    // turns a list into "".
    expect(textos(raiz, 'a.curso')).toEqual(['']);
    expect(raiz.querySelector('ion-avatar')).toBeNull();
  });

  it('pushes the screens of the menu, the photo and the course link without parameters', async () => {
    const { raiz, navegacao } = await abrir({
      token: 't',
      nome: 'Maria',
      curso: 'Informática',
      foto: 'x',
    });
    // Without idProfessor the student menu shows, whose rows start meu-curso, cronograma, notas:
    // index 2 is /notas.
    (raiz.querySelectorAll('ion-item')[2] as HTMLElement).click();
    (raiz.querySelector('ion-avatar') as HTMLElement).click();
    (raiz.querySelector('a.curso') as HTMLElement).click();
    expect(navegacao.passos).toEqual([
      { tipo: 'push', caminho: '/notas', parametros: undefined },
      { tipo: 'push', caminho: '/dados-pessoais', parametros: undefined },
      { tipo: 'push', caminho: '/escolha-curso', parametros: undefined },
    ]);
  });

  it.each([
    ['Enter', [{ tipo: 'push', caminho: '/dados-pessoais', parametros: undefined }], false],
    // Space works a button when it is let go; the press itself does not scroll the screen.
    [' ', [{ tipo: 'push', caminho: '/dados-pessoais', parametros: undefined }], true],
    ['a', [], false],
  ])('the photo, a button, opens the profile by the key "%s"', async (tecla, passos, semRolar) => {
    const { raiz, navegacao } = await abrir({ token: 't', nome: 'Maria', foto: 'x' });
    const foto = raiz.querySelector('ion-avatar') as HTMLElement;
    // On an event that is not cancelable, preventDefault has no effect and defaultPrevented would
    // stay false even for Space.
    const descida = new KeyboardEvent('keydown', { key: tecla, cancelable: true });
    foto.dispatchEvent(descida);
    foto.dispatchEvent(new KeyboardEvent('keyup', { key: tecla }));
    expect(navegacao.passos).toEqual(passos);
    expect(descida.defaultPrevented).toBe(semRolar);
  });

  it.each([
    ['Informática', 'Informática, escolher o curso'],
    ['', 'Escolher o curso'],
  ])('the course link "%s" says that it opens the course choice', async (curso, nome) => {
    const { raiz } = await abrir({ token: 't', nome: 'Maria', curso });
    expect(raiz.querySelector('a.curso')?.getAttribute('aria-label')).toBe(nome);
  });

  it('keeps what it read until it is set as root again', async () => {
    const { fixture, raiz, navegacao } = await abrir({ token: 't', nome: 'Maria', foto: 'velha' });
    // Changes the session behind the open page: the signal still holds the record read earlier, so
    // "velha" stays until setRoot makes the same instance read again.
    TestBed.inject(LoginService).setarDadosUsuario({ token: 't', nome: 'Maria', foto: 'nova' });
    fixture.detectChanges();
    expect(raiz.querySelector('ion-avatar img')?.getAttribute('src')).toBe('velha');
    await navegacao.setRoot('/dashboard');
    await assentar(fixture);
    expect(raiz.querySelector('ion-avatar img')?.getAttribute('src')).toBe('nova');
  });
});
