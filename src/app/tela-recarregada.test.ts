import { routes } from './app.routes';
import { telaRecarregada } from './tela-recarregada';

/** A window whose page was opened as `tipo` says. */
const aberta = (tipo: string) => ({
  performance: { getEntriesByType: () => [{ type: tipo }] } as unknown as Performance,
});

describe('telaRecarregada', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a reloaded student screen', 'reload', '/notas', '/notas'],
    ['a reloaded screen with a query', 'reload', '/faltas?x=1', '/faltas'],
    ['the reloaded messages list, also with a message open', 'reload', '/mensagens', '/mensagens'],
    ['the reloaded profile', 'reload', '/dados-pessoais', '/dados-pessoais'],
    ['the reloaded course choice', 'reload', '/escolha-curso', '/escolha-curso'],
    ['a reloaded sheet, which needs its choices', 'reload', '/lancar-notas-alunos', undefined],
    ['the reloaded occurrence form, which holds typing', 'reload', '/ocorrencias', undefined],
    ['the reloaded home screen', 'reload', '/dashboard', undefined],
    ['an unknown address', 'reload', '/nada', undefined],
    ['a screen opened afresh at its address', 'navigate', '/notas', undefined],
    ['a screen reached through the history', 'back_forward', '/notas', undefined],
  ])('%s (%s of %s): %s', (_caso, tipo, endereco, esperado) => {
    expect(telaRecarregada(routes, endereco, aberta(tipo))).toBe(esperado);
  });
});
