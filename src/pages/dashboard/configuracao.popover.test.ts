/*
 * Renders the options popover for different sessions and checks its rows and what a click on them
 * does. `abrir` takes the session record, replaces the popover controller with a stub that counts
 * `dismiss` calls, and returns the drawn root along with the test environment. The session has to
 * be given up front, because the component reads it while it is being created.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { Eventos } from '../../providers/eventos';
import { DadosUsuario } from '../../providers/registros';
import { ConfiguracaoPopover } from './configuracao.popover';

describe('ConfiguracaoPopover', () => {
  async function abrir(sessao: DadosUsuario) {
    const fechados: number[] = [];
    const ambiente = configurarAmbiente({
      sessao,
      providers: [
        { provide: PopoverController, useValue: { dismiss: async () => fechados.push(1) } },
      ],
    });
    const fixture = TestBed.createComponent(ConfiguracaoPopover);
    await assentar(fixture);
    return { ...ambiente, raiz: fixture.nativeElement as HTMLElement, fechados };
  }

  // Absent and null count as a student here, while 0 hides the course row just as 5 does.
  it.each([
    ['absent', {}, ['Selecionar curso/período', 'Sair']],
    ['null', { idProfessor: null }, ['Selecionar curso/período', 'Sair']],
    ['0', { idProfessor: 0 }, ['Sair']],
    ['5', { idProfessor: 5 }, ['Sair']],
  ])('idProfessor %s shows its rows', async (_caso, papel, linhas) => {
    const { raiz } = await abrir({ token: 't', ...papel });
    expect(textos(raiz, 'ion-label')).toEqual(linhas);
  });

  it('pushes the course selection and closes', async () => {
    const { raiz, navegacao, fechados } = await abrir({ token: 't' });
    // Without idProfessor the course row is drawn first, so the first `ion-item` is that one.
    (raiz.querySelector('ion-item') as HTMLElement).click();
    expect(navegacao.passos).toEqual([
      { tipo: 'push', caminho: '/escolha-curso', parametros: undefined },
    ]);
    expect(fechados.length).toBe(1);
  });

  it('signs out with user:logout and closes', async () => {
    const { raiz, fechados } = await abrir({ token: 't', idProfessor: 5 });
    const publicados: string[] = [];
    // Subscribed before the click, since the event is published during the click handler and the
    // check follows at once.
    TestBed.inject(Eventos).subscribe('user:logout', () => publicados.push('logout'));
    // With idProfessor 5 the course row is not drawn, which makes "Sair" the first `ion-item`.
    (raiz.querySelector('ion-item') as HTMLElement).click();
    expect(publicados).toEqual(['logout']);
    expect(fechados.length).toBe(1);
  });
});
