/*
 * Checks the order in which the back rule decides: overlay first, then the exit question on a root
 * screen, then a step back. A setup function puts a fake stack, alert controller and platform
 * under the real rule and hands back the records they keep. The tests press back through
 * `executar` for the phone or `permitirVoltarNavegador` for the browser, then read those records
 * to see what was done and what was left alone.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { configurarAmbiente } from '../testing/ambiente-teste';
import { Plataforma } from '../platform/plataforma';
import { RegraVoltar } from './regra-voltar';

describe('RegraVoltar', () => {
  function montar(
    tela: string,
    opcoes: {
      sobreposto?: boolean;
      podeVoltar?: boolean;
      sessao?: { token: string };
      podeSair?: boolean;
    } = {},
  ) {
    const alertas: {
      header?: string;
      message?: string;
      buttons: { text: string; role?: string; handler?: () => void }[];
    }[] = [];
    // Counted by the fake platform, so an exit can be checked without ending anything.
    let saidas = 0;
    const ambiente = configurarAmbiente({
      sessao: opcoes.sessao,
      providers: [
        {
          provide: AlertController,
          useValue: {
            // Keeps the options the rule passes, so a test can read the texts and press a button
            // by calling its handler.
            create: async (o: (typeof alertas)[0]) => (
              alertas.push(o),
              { present: async () => undefined }
            ),
          },
        },
        {
          provide: Plataforma,
          useValue: { sair: async () => void saidas++, podeSair: () => opcoes.podeSair ?? true },
        },
      ],
    });
    const fechados: (string | undefined)[] = [];
    ambiente.navegacao.tela = tela;
    ambiente.navegacao.podeVoltar = opcoes.podeVoltar ?? true;
    if (opcoes.sobreposto)
      ambiente.navegacao.sobreposto = {
        // Records the role, the second argument of `dismiss`, since that is what tells an alert it
        // was cancelled.
        dismiss: async (_dados, papel) => (fechados.push(papel), true),
      };
    return {
      ...ambiente,
      regra: TestBed.inject(RegraVoltar),
      alertas,
      fechados,
      // A function, because the plain number would be copied into the result here and stay 0.
      saidas: () => saidas,
    };
  }

  // Two of these are root screens and one is not: the overlay rule has to win over both the exit
  // question and the step back.
  it.each(['/dashboard', '/login', '/notas'])(
    'on %s, closes whatever overlay is on top, as a tap beside it would, and does nothing else',
    async (tela) => {
      const { regra, fechados, alertas, navegacao, saidas } = montar(tela, { sobreposto: true });
      await regra.executar();
      expect(fechados).toEqual(['backdrop']);
      expect(alertas).toEqual([]);
      expect(navegacao.passos).toEqual([]);
      expect(saidas()).toBe(0);
    },
  );

  it('asks once when pressed again while the question is still coming up', async () => {
    const { regra, alertas } = montar('/dashboard');
    // Both calls reach the question before the first has finished loading and presenting the
    // alert, so the second shares the pending promise and only one alert is created.
    await Promise.all([regra.executar(), regra.executar()]);
    expect(alertas.map((a) => a.message)).toEqual(['Deseja realmente sair do aplicativo?']);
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
      // The second button is "Sair", as the texts checked above show; creating the question alone
      // must leave the count at 0.
      alertas[0].buttons[1].handler!();
      await Promise.resolve();
      expect(saidas()).toBe(1);
      expect(navegacao.passos).toEqual([]);
    },
  );

  it.each(['/dashboard', '/login'])(
    'on %s, where the app cannot end itself (an iPhone), offers no exit and does nothing',
    async (tela) => {
      const { regra, alertas, navegacao } = montar(tela, { podeSair: false });
      await regra.executar();
      // The browser's back is still refused on a root screen, even with no question to show.
      expect(await regra.permitirVoltarNavegador('/login')).toBe(false);
      expect(alertas).toEqual([]);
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

  // Only the first case passes through all the rules. The second stops at the root screen, where
  // the exit question takes over, and the third spends the press on closing the overlay.
  it.each([
    ['/notas', '/dashboard', {}, true],
    ['/dashboard', '/login', {}, false],
    ['/notas', '/dashboard', { sobreposto: true }, false],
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
      // The rule refuses the browser's step first and goes back from a timer afterwards, so the
      // step is not there yet when the answer arrives.
      await vi.waitFor(() => expect(navegacao.passos).toEqual([passo]));
    },
  );
});
