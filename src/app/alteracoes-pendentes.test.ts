/*
 * Checks when a screen with unsaved typing may be left, at three levels: the service's own answer,
 * the route guard that puts the back rule before it, and the page's unload event. Each test gets a
 * fresh set-up from montar, which stubs the router and the back rule but injects the real
 * AlteracoesPendentes. A test sets the user's answer in avisos.resposta before it tries to leave,
 * then checks both the outcome and how many questions were asked.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { configurarAmbiente } from '../testing/ambiente-teste';
import { AlteracoesPendentes } from './alteracoes-pendentes';
import { descartarAlteracoesGuard } from './descartar-alteracoes.guard';
import { RegraVoltar } from './regra-voltar';

const COM_ALTERACOES = { temAlteracoes: () => true };
const SEM_ALTERACOES = { temAlteracoes: () => false };

describe('AlteracoesPendentes', () => {
  // With no options there is a session, the navigation is imperative and the back rule allows;
  // only an explicit sessao: false leaves the session out.
  function montar(opcoes: { sessao?: boolean; gatilho?: string; regra?: boolean } = {}) {
    const regra = { chamadas: 0 };
    const ambiente = configurarAmbiente({
      sessao: opcoes.sessao === false ? undefined : { token: 't', idProfessor: 5 },
      providers: [
        {
          provide: Router,
          // A back from the sheet to the screen below it.
          useValue: {
            currentNavigation: () => ({
              trigger: opcoes.gatilho ?? 'imperative',
              extractedUrl: {},
            }),
            serializeUrl: () => '/lancar-notas',
          },
        },
        {
          provide: RegraVoltar,
          useValue: {
            // Counts the call, then gives the answer. The count sits in an object so that tests
            // read its current value, not a copy taken at set-up.
            permitirVoltarNavegador: async () => (regra.chamadas++, opcoes.regra ?? true),
          },
        },
      ],
    });
    // The guard calls inject, so it must start inside an injection context.
    const guarda = (tela: unknown) =>
      TestBed.runInInjectionContext(() =>
        descartarAlteracoesGuard(
          tela,
          {} as ActivatedRouteSnapshot,
          {} as RouterStateSnapshot,
          {} as RouterStateSnapshot,
        ),
      );
    return { ...ambiente, regra, guarda, pendentes: TestBed.inject(AlteracoesPendentes) };
  }

  it.each<
    [string, unknown, { sessao?: boolean; trocada?: boolean; resposta?: boolean }, boolean, number]
  >([
    ['nothing changed', SEM_ALTERACOES, {}, true, 0],
    ['a screen that holds nothing typed', {}, {}, true, 0],
    ['changes kept on "Cancelar"', COM_ALTERACOES, { resposta: false }, false, 1],
    ['changes dropped on "Descartar"', COM_ALTERACOES, { resposta: true }, true, 1],
    ['changes when the session has just ended (a 401)', COM_ALTERACOES, { sessao: false }, true, 0],
    [
      'changes when another tab signed in as someone else',
      COM_ALTERACOES,
      { trocada: true },
      true,
      0,
    ],
  ])('%s: may leave %s after %i questions', async (_caso, tela, opcoes, permitido, perguntas) => {
    const { avisos, pendentes, armazenamento } = montar({ sessao: opcoes.sessao });
    // Written after montar, so the stored session goes from professor 5 to 7 under a service that
    // already exists.
    if (opcoes.trocada)
      armazenamento.gravar('dadosUsuario', JSON.stringify({ token: 'u', idProfessor: 7 }));
    // Rows without an answer refuse: a question asked there by mistake would also turn the
    // expected true into false.
    avisos.resposta = async () => opcoes.resposta ?? false;
    expect(await pendentes.permitirSaida(tela)).toBe(permitido);
    expect(avisos.perguntas()).toEqual(
      Array(perguntas).fill({
        tipo: 'pergunta',
        titulo: 'Descartar alterações?',
        prosseguir: 'Descartar',
      }),
    );
  });

  it('a second back while the question is open waits for the same answer, then asks anew', async () => {
    const { avisos, pendentes } = montar();
    let responder!: (descartar: boolean) => void;
    avisos.resposta = () => new Promise((r) => (responder = r));
    const primeira = pendentes.permitirSaida(COM_ALTERACOES);
    // Called before the first is answered, so it receives the promise still held in the service's
    // pergunta field.
    const segunda = pendentes.permitirSaida(COM_ALTERACOES);
    responder(true);
    expect([await primeira, await segunda]).toEqual([true, true]);
    expect(avisos.perguntas()).toHaveLength(1);
    avisos.resposta = async () => false;
    // The held promise settles only after its finally step has emptied the field, so this call
    // asks again, making two questions.
    expect(await pendentes.permitirSaida(COM_ALTERACOES)).toBe(false);
    expect(avisos.perguntas()).toHaveLength(2);
  });

  it.each([
    ['the back control or the phone back', 'imperative', true, true, 0, false],
    ['the browser back on a sheet', 'popstate', true, true, 1, false],
    ['the browser back that closes a dialog first', 'popstate', false, false, 1, false],
    ['the browser forward, which is no back', 'popstate', false, true, 0, true],
  ])(
    '%s: the back rule first, the question only if it lets go',
    async (_caso, gatilho, regraPermite, pergunta, consultas, adiante) => {
      const { avisos, regra, guarda, navegacao } = montar({ gatilho, regra: regraPermite });
      navegacao.adiante = adiante;
      avisos.resposta = async () => true;
      // The user always agrees here, so one flag gives both results: a refusing rule yields false
      // and no question.
      expect(await guarda(COM_ALTERACOES)).toBe(pergunta);
      expect(regra.chamadas).toBe(consultas);
      expect(avisos.perguntas()).toHaveLength(pergunta ? 1 : 0);
    },
  );

  it.each<[string, boolean, { temAlteracoes(): boolean }[], boolean]>([
    ['no screen that holds typing', false, [], false],
    ['a screen with nothing typed', false, [SEM_ALTERACOES], false],
    ['a screen with typing', true, [SEM_ALTERACOES, COM_ALTERACOES], false],
    ['a screen with typing that has left the stack', false, [COM_ALTERACOES], true],
  ])('a reload or a close with %s: the browser asks, %s', (_caso, pergunta, telas, saiu) => {
    const { pendentes } = montar();
    const destruir = telas.map(() => {
      const acoes: (() => void)[] = [];
      return {
        onDestroy: (acao: () => void) => acoes.push(acao),
        destruir: () => acoes.forEach((a) => a()),
      };
    });
    telas.forEach((tela, i) => pendentes.acompanhar(tela, destruir[i] as never));
    // The screen still reports changes, so only its removal from the followed set can keep the
    // browser from asking.
    if (saiu) destruir.forEach((d) => d.destruir());
    // Must be cancelable, or preventDefault would leave defaultPrevented false in every row.
    const evento = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(evento);
    expect(evento.defaultPrevented).toBe(pergunta);
  });
});
