/*
 * Checks the throttling of failed sign-ins, wrong current passwords and writes through injected
 * requests with a chosen client address. Date is frozen before each test, so a window ends only
 * when a test moves the clock. Most tests use up a limit with falhar, which insists that each try
 * is still answered 400, then pass the next answer to esperarLimitado, which checks the 429, its
 * text and its Retry-After. Failures are counted by user name and by address separately, and many
 * cases change just one of the two to show which count is refusing.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, como, enviar, textoDaConsulta, servidor } from './apoio.js';

/**
 * The text shared by the sign-in and the password change; refused writes have another one.
 */
const MUITAS = 'Muitas tentativas. Tente novamente em alguns minutos.';

// The counters run on the wall clock: fix it, so that "after the wait" is a step of the test.
beforeEach(() => {
  // Only Date is faked, so injected requests still run on real timers. This must come before
  // servidor(), which picks up Date.now when it is built.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: this is noon UTC on 5 March 2026.
  vi.setSystemTime(Date.UTC(2026, 2, 5, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The name limit is half the address limit, so repeated failures on one name stop the name first,
 * and an address is stopped only by spreading its tries over several names.
 */
const limites = {
  falhasLoginPorUsuario: 3,
  falhasLoginPorEndereco: 6,
  falhasSenhaAtual: 3,
  janelaFalhasSegundos: 300,
};

/**
 * The address is a parameter because injected requests have no real connection; changing it poses
 * as another client.
 */
function entrar(app: FastifyInstance, usuario: string, senha: string, endereco = '127.0.0.1') {
  return app.inject({
    method: 'GET',
    url: `${api('usuario')}?${textoDaConsulta({ usuario, senha })}`,
    remoteAddress: endereco,
  });
}

/**
 * The user name is a function of the try's number, so a caller can repeat one name or use a new
 * one each time. The tries run one after another, and the 400 demanded of each proves that the
 * limit was not reached too early.
 */
async function falhar(
  app: FastifyInstance,
  vezes: number,
  usuario: (i: number) => string,
  endereco?: string,
) {
  for (let i = 0; i < vezes; i++) {
    expect((await entrar(app, usuario(i), 'errada', endereco)).statusCode).toBe(400);
  }
}

function esperarLimitado(resposta: Awaited<ReturnType<typeof entrar>>, texto = MUITAS) {
  expect(resposta.statusCode).toBe(429);
  expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(resposta.body).toBe(texto);
  const espera = Number(resposta.headers['retry-after']);
  // A missing header gives NaN, which fails the integer test; zero is refused too, as it would
  // tell the client to retry at once.
  expect(Number.isInteger(espera) && espera > 0).toBe(true);
  return espera;
}

describe('failed sign-ins', () => {
  // A name of no account is stopped the same way: a refusal tells nothing of which names exist.
  it.each([
    ['maria.silva', 'senha123', 200],
    ['ninguem.aqui', 'senha123', 400],
  ])(
    'stop the user name %s after the limit, the right password included, until the window has passed',
    async (usuario, senha, depois) => {
      const app = servidor({ limites });
      await falhar(app, 3, () => usuario);
      const espera = esperarLimitado(await entrar(app, usuario, senha));
      // No time has passed since the failures, so the wait can be at most the full window of 300
      // seconds.
      expect(espera).toBeLessThanOrEqual(300);

      // At 299 seconds the name is still stopped. One second later it is free, which also shows
      // that tries refused in the meantime do not extend the window.
      vi.setSystemTime(Date.now() + 299_000);
      esperarLimitado(await entrar(app, usuario, senha));
      vi.setSystemTime(Date.now() + 1_000);
      expect((await entrar(app, usuario, senha)).statusCode).toBe(depois);
    },
  );

  it('keep an account stopped for its whole window, whatever flood of new names comes from elsewhere', async () => {
    // The address limit is raised to 20 so that the flood gets that many failures through before
    // its address is stopped.
    const app = servidor({ limites: { ...limites, falhasLoginPorEndereco: 20 } });
    await falhar(app, 3, () => 'maria.silva', '10.0.0.1');
    esperarLimitado(await entrar(app, 'maria.silva', 'errada', '10.0.0.1'));
    // Past the library's 5,000 entries: the address is spent after 20, the rest are refused at once.
    for (let i = 0; i < 5_000; i++) await entrar(app, `novo${i}`, 'errada', '10.0.0.2');
    // A third address with no failures of its own: only the count of the name can refuse this, so
    // the flood did not push it out.
    esperarLimitado(await entrar(app, 'maria.silva', 'senha123', '10.0.0.3'));
    vi.setSystemTime(Date.now() + 300_000);
    expect((await entrar(app, 'maria.silva', 'senha123', '10.0.0.3')).statusCode).toBe(200);
  });

  it('never lock out another user, whose own sign-in goes on, from the same address too', async () => {
    const app = servidor({ limites });
    await falhar(app, 3, () => 'maria.silva');
    esperarLimitado(await entrar(app, 'maria.silva', 'senha123'));
    // Three of the six failures allowed to the shared address are spent, so it can still serve
    // another user.
    expect((await entrar(app, 'pedro.santos', 'senha123')).statusCode).toBe(200);
    // The count of a name follows it to an address that has never been used.
    expect((await entrar(app, 'maria.silva', 'senha123', '10.0.0.9')).statusCode).toBe(429);
  });

  it('count only failures: successful sign-ins in between give their slot back', async () => {
    const app = servidor({ limites });
    for (let i = 0; i < 5; i++) {
      await falhar(app, 2, () => 'maria.silva');
      expect((await entrar(app, 'maria.silva', 'senha123')).statusCode).toBe(200);
      // Just past the 300-second window, so each round starts with its two failures forgotten.
      vi.setSystemTime(Date.now() + 301_000);
    }
    // Ten successes in one window, against a limit of three failures: the fourth would be refused
    // if a success kept its slot.
    for (let i = 0; i < 10; i++)
      expect((await entrar(app, 'maria.silva', 'senha123')).statusCode).toBe(200);
  });

  it('stop one address guessing across many user names, and not another address', async () => {
    const app = servidor({ limites });
    // Six different names, one failure each: no name comes near its limit of three, while the
    // address reaches its six.
    await falhar(app, 6, (i) => `ninguem${i}`, '10.0.0.1');
    esperarLimitado(await entrar(app, 'carla.prof', 'senha123', '10.0.0.1'));
    expect((await entrar(app, 'carla.prof', 'senha123', '10.0.0.2')).statusCode).toBe(200);
  });

  it("keep at most so many address counts, forgetting the oldest, and never a name's count for it", async () => {
    // Only the store of addresses is shrunk, to three; the other bounds keep their defaults.
    const app = servidor({ limites, contagensNoMaximo: { enderecos: 3 } });
    await falhar(app, 6, (i) => `ninguem${i}`, '10.0.0.1');
    await falhar(app, 3, () => 'carla.prof', '10.0.0.2');
    esperarLimitado(await entrar(app, 'joao.prof', 'senha123', '10.0.0.1'));
    // Failures from two more addresses overfill the store: the first address's count, the oldest, goes.
    for (const endereco of ['10.0.0.3', '10.0.0.4'])
      await falhar(app, 1, () => 'zero.aluno', endereco);
    expect((await entrar(app, 'joao.prof', 'senha123', '10.0.0.1')).statusCode).toBe(200);
    // An address without failures, so the refusal comes from the count kept for the name, which
    // the overflow of addresses must not touch.
    esperarLimitado(await entrar(app, 'carla.prof', 'senha123', '10.0.0.5'));
  });

  it('hold under a burst: of parallel guesses no more than the limit get to try the password', async () => {
    const app = servidor({ limites });
    // All 12 start before any is decided. Were failures counted only after the password check,
    // more than three could slip through.
    const respostas = await Promise.all(
      Array.from({ length: 12 }, () => entrar(app, 'joao.prof', 'errada')),
    );
    const codigos = respostas.map((r) => r.statusCode);
    // Three tries reach the password check and nine are refused. The address limit of six plays no
    // part, as only three failures were counted.
    expect(codigos.filter((c) => c === 400)).toHaveLength(3);
    expect(codigos.filter((c) => c === 429)).toHaveLength(9);
  });

  // Only a wrong password counts: tries that come at once wait for the earlier ones to be decided.
  it.each([
    ['20 of one account under the defaults', {}, 20],
    ['6 of one account, with 3 failures allowed to the name', limites, 6],
    [
      '20 of one account, with 3 failures allowed to the address',
      { falhasLoginPorEndereco: 3 },
      20,
    ],
  ])('let every right sign-in of a burst through: %s', async (_, proprios, quantas) => {
    const app = servidor({ limites: proprios });
    const respostas = await Promise.all(
      Array.from({ length: quantas }, () => entrar(app, 'joao.prof', 'senha123')),
    );
    // If tries still being decided counted as failures, the rows with a limit of three would
    // refuse the fourth of these.
    expect(respostas.map((r) => r.statusCode)).toEqual(Array(quantas).fill(200));
    // None of them was counted: the name still has all its failures.
    await falhar(app, 3, () => 'joao.prof', '10.0.0.5');
  });

  it('are not throttled under the defaults before the fifth failure', async () => {
    const app = servidor();
    // Five failures are let through by default; the sixth try is refused even with the right
    // password.
    await falhar(app, 5, () => 'maria.silva');
    esperarLimitado(await entrar(app, 'maria.silva', 'senha123'));
  });

  it('under the defaults, let a school behind one address make a morning of typos and still sign in', async () => {
    const app = servidor();
    const contas = ['maria.silva', 'joao.prof', 'carla.prof', 'pedro.santos', 'zero.aluno'];
    // Four wrong passwords in each account and 80 mistyped user names: 100 failures in all.
    await falhar(app, 20, (i) => contas[i % contas.length], '10.0.0.7');
    // 80 separate names with one failure each, so only the address adds them up: 20 + 80 = 100,
    // half its default limit of 200.
    await falhar(app, 80, (i) => `aluno.${i}`, '10.0.0.7');
    // Each account has 20 / 5 = 4 failures, one short of the default five, so the right password
    // still works.
    for (const usuario of contas)
      expect((await entrar(app, usuario, 'senha123', '10.0.0.7')).statusCode).toBe(200);
  });
});

describe('wrong current passwords on the password change', () => {
  // The new password and its confirmation are always equal, so a refusal can only concern the
  // current password or the throttling.
  const trocar = (
    cliente: Awaited<ReturnType<typeof como>>,
    senhaAtual: string,
    nova = 'outra-senha',
  ) =>
    enviar(cliente, 'pessoa/101/atualizar-senha', {
      senhaAtual,
      novaSenha: nova,
      confirmarNovaSenha: nova,
    });

  it('are throttled per user after the limit, and the right one works once the window has passed', async () => {
    const app = servidor({ limites });
    const maria = await como(app, 'maria.silva');
    for (let i = 0; i < 3; i++)
      expect((await trocar(maria, 'errada')).body).toBe('Senha atual incorreta');
    // The password is right this time, yet after three failures it is refused before it can
    // succeed.
    esperarLimitado(await trocar(maria, 'senha123'));

    // Another user's change is not held back.
    const pedro = await como(app, 'pedro.santos');
    const resposta = await enviar(pedro, 'pessoa/103/atualizar-senha', {
      senhaAtual: 'senha123',
      novaSenha: 'nova-dele',
      confirmarNovaSenha: 'nova-dele',
    });
    expect(resposta.statusCode).toBe(200);

    vi.setSystemTime(Date.now() + 300_000);
    // The session opened at the start is still good: five minutes have passed, and a token lasts
    // eight hours by default.
    expect((await trocar(maria, 'senha123')).statusCode).toBe(200);
  });
});

describe('writes', () => {
  it('are limited per user per minute with 429 and a text, stored nothing, and go on the next minute', async () => {
    const app = servidor({ ganchosDeTeste: true, limites: { escritasPorMinuto: 4 } });
    const joao = await como(app, 'joao.prof');
    const ocorrencia = { descricao: 'Atraso', dataOcorrencia: '2026-03-05' };
    // The clock stands still, so these four writes fall in the same minute and use up the budget
    // exactly.
    for (let i = 0; i < 4; i++)
      expect((await enviar(joao, 'ocorrencias', ocorrencia)).statusCode).toBe(201);

    // A second session of the same user shares the budget.
    const joaoDeNovo = await como(app, 'joao.prof');
    const resposta = await enviar(joaoDeNovo, 'ocorrencias', ocorrencia);
    esperarLimitado(
      resposta,
      'Muitas gravações em pouco tempo. Aguarde um minuto e tente novamente.',
    );
    // The stored data is read through the test hook, which lies outside the API and takes nothing
    // from the write budget.
    const guardado = (await app.inject({ method: 'GET', url: '/__test/data' })).json().ocorrencias;
    // Four accepted writes and one occurrence that was there from the start; the refused write
    // would make it six.
    expect(guardado).toHaveLength(5);

    // Another user in the same minute has a budget of their own.
    expect(
      (await enviar(await como(app, 'carla.prof'), 'ocorrencias', ocorrencia)).statusCode,
    ).toBe(201);
    vi.setSystemTime(Date.now() + 60_000);
    expect((await enviar(joao, 'ocorrencias', ocorrencia)).statusCode).toBe(201);
  });
});

describe('test hooks for the limits', () => {
  it('lower the limits until a reset, which also starts the counts afresh', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const definidos = await app.inject({
      method: 'POST',
      url: '/__test/limits',
      payload: { falhasLoginPorUsuario: 1 },
    });
    // The answer gives the limits in force: the one sent is changed, while the others keep their
    // defaults, such as 200 for an address.
    expect(definidos.json()).toMatchObject({
      falhasLoginPorUsuario: 1,
      falhasLoginPorEndereco: 200,
    });
    await falhar(app, 1, () => 'maria.silva');
    esperarLimitado(await entrar(app, 'maria.silva', 'senha123'));

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await entrar(app, 'maria.silva', 'senha123')).statusCode).toBe(200);
    // Four more failures pass, so the limit is no longer one. Had the failure from before the
    // reset been kept, these would make five and the right password below would be refused.
    await falhar(app, 4, () => 'maria.silva');
    expect((await entrar(app, 'maria.silva', 'senha123')).statusCode).toBe(200);
  });

  // Zero is below the lowest value accepted, and '3' is text: the server turns type coercion off,
  // so it is not read as a number.
  it.each([{ falhasLoginPorUsuario: 0 }, { falhasLoginPorUsuario: '3' }])(
    'refuse %j with 400',
    async (corpo) => {
      const app = servidor({ ganchosDeTeste: true });
      const resposta = await app.inject({ method: 'POST', url: '/__test/limits', payload: corpo });
      expect(resposta.statusCode).toBe(400);
    },
  );
});
