/*
 * Puts the back rule in one situation at a time and checks which action a back press leads to.
 * Navigation, the exit alert and the platform are replaced by objects that record what was asked
 * of them, so the tests read those records instead of a screen. Phone presses go through
 * `executar`, browser ones through `permitirVoltarNavegador`, whose answer is checked too.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { configurarAmbiente } from '../testing/ambiente-teste';
import { Plataforma } from '../platform/plataforma';
import { RegraVoltar } from './regra-voltar';

describe('RegraVoltar', () => {
  // The replacements must be registered before `RegraVoltar` is injected, as it takes its
  // navigation and platform on creation. Unless told otherwise, the stack has a screen to go back
  // to.
  function montar(
    tela: string,
    opcoes: { modal?: boolean; podeVoltar?: boolean; sessao?: { token: string } } = {},
  ) {
    const alertas: {
      header?: string;
      message?: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    }[] = [];
    let saidas = 0;
    const ambiente = configurarAmbiente({
      sessao: opcoes.sessao,
      providers: [
        {
          provide: AlertController,
          useValue: {
            // Stores the alert's options and returns an alert that shows nothing; a test presses a
            // button by calling its stored handler.
            create: async (o: (typeof alertas)[0]) => (
              alertas.push(o),
              { present: async () => undefined }
            ),
          },
        },
        { provide: Plataforma, useValue: { sair: async () => void saidas++ } },
      ],
    });
    const fechados: number[] = [];
    ambiente.navegacao.tela = tela;
    ambiente.navegacao.podeVoltar = opcoes.podeVoltar ?? true;
    if (opcoes.modal) ambiente.navegacao.modal = { dismiss: async () => (fechados.push(1), true) };
    return {
      ...ambiente,
      regra: TestBed.inject(RegraVoltar),
      alertas,
      fechados,
      // A function, because a plain number would be copied here and stay 0 after a later exit.
      saidas: () => saidas,
    };
  }

  // On '/dashboard' a back would otherwise ask about leaving, so the empty alert list shows that
  // the dialog takes precedence.
  it('closes an open modal dialog first and does nothing else', async () => {
    const { regra, fechados, alertas, navegacao } = montar('/dashboard', { modal: true });
    await regra.executar();
    expect(fechados.length).toBe(1);
    expect(alertas).toEqual([]);
    expect(navegacao.passos).toEqual([]);
  });

  it.each(['/dashboard', '/login'])(
    'asks before leaving the app on %s, and leaves only on "Sair"',
    async (tela) => {
      const { regra, alertas, saidas, navegacao } = montar(tela);
      await regra.executar();
      expect(alertas.map((a) => [a.header, a.message, a.buttons.map((b) => b.text)])).toEqual([
        ['Sair', 'Deseja realmente sair do aplicativo?', ['Cancelar', 'Sair']],
      ]);
      expect(alertas[0].buttons[0].role).toBe('cancel');
      expect(saidas()).toBe(0);
      alertas[0].buttons[1].handler!();
      await Promise.resolve();
      expect(saidas()).toBe(1);
      expect(navegacao.passos).toEqual([]);
    },
  );

  it.each([
    [true, { tipo: 'pop' }],
    [false, { tipo: 'setRoot', caminho: '/dashboard' }],
  ])(
    'on another screen, with can-go-back %s, goes back a screen or to the home screen',
    async (podeVoltar, passo) => {
      const { regra, navegacao } = montar('/notas', { podeVoltar });
      await regra.executar();
      expect(navegacao.passos).toEqual([passo]);
    },
  );

  // The first and third cases differ only in the open dialog: it uses up the back press, turning
  // true into false. '/dashboard' refuses because it asks about leaving instead.
  it.each([
    ['/notas', '/dashboard', {}, true],
    ['/dashboard', '/login', {}, false],
    ['/notas', '/dashboard', { modal: true }, false],
  ])('lets the browser go back from %s to %s %o: %s', async (tela, destino, opcoes, permitido) => {
    const { regra } = montar(tela, opcoes);
    expect(await regra.permitirVoltarNavegador(destino)).toBe(permitido);
  });

  it.each([
    [true, { tipo: 'pop' }],
    [false, { tipo: 'setRoot', caminho: '/dashboard' }],
  ])(
    'never takes a signed-in user back to the login screen: goes back on the stack instead (can-go-back %s)',
    async (podeVoltar, passo) => {
      const { regra, navegacao } = montar('/notas', { podeVoltar, sessao: { token: 't' } });
      expect(await regra.permitirVoltarNavegador('/login')).toBe(false);
      // The guard answers first and the step runs from a later timer, so it has to be waited for.
      await vi.waitFor(() => expect(navegacao.passos).toEqual([passo]));
    },
  );
});
