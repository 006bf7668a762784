/*
 * Runs telaRecarregada over a small route table, with a fake window whose single navigation entry
 * carries the type under test. A path comes back only when the type is 'reload' and the matching
 * top-level route carries the mark; otherwise undefined is expected.
 */
import { Routes } from '@angular/router';
import { REABRIR_AO_RECARREGAR, telaRecarregada } from './tela-recarregada';

/** A window whose page was opened as `tipo` says. */
const aberta = (tipo: string) => ({
  performance: { getEntriesByType: () => [{ type: tipo }] } as unknown as Performance,
});

const marcada = { data: { [REABRIR_AO_RECARREGAR]: true } };
const ROTAS: Routes = [
  { path: 'dashboard' },
  { path: 'notas', ...marcada },
  { path: 'mensagens', ...marcada, children: [{ path: '' }] },
  { path: 'lancar-notas-alunos', data: { outra: true } },
  { path: '**', redirectTo: 'dashboard' },
];

describe('telaRecarregada', () => {
  it.each<[string, string, string, string | undefined]>([
    ['a reloaded screen marked to open again', 'reload', '/notas', '/notas'],
    ['one with a query or a fragment', 'reload', '/notas?x=1#y', '/notas'],
    ['a marked screen whose route has children', 'reload', '/mensagens', '/mensagens'],
    ['a reloaded screen without the mark', 'reload', '/lancar-notas-alunos', undefined],
    ['the reloaded home screen', 'reload', '/dashboard', undefined],
    ['an unknown address', 'reload', '/nada', undefined],
    ['a marked screen opened afresh at its address', 'navigate', '/notas', undefined],
    ['a marked screen reached through the history', 'back_forward', '/notas', undefined],
  ])('%s (%s of %s): %s', (_caso, tipo, endereco, esperado) => {
    expect(telaRecarregada(ROTAS, endereco, aberta(tipo))).toBe(esperado);
  });
});
