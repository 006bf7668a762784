/*
 * Covers when a Node version earns the notice, with ranges given by hand except where package.json
 * supplies one.
 */
import { describe, expect, it } from 'vitest';
import { avisoDaVersao } from './versao-do-node.mjs';

describe('avisoDaVersao', () => {
  // Parts compare as numbers: 9 is below 22 and 2 below 12, though as text both would sort after.
  it.each([
    ['20.20.2', '>=22.12.0', true],
    ['22.11.9', '>=22.12.0', true],
    ['22.12.0', '>=22.12.0', false],
    ['22.13.0', '>=22.12.0', false],
    ['23.0.0', '>=22.12.0', false],
    ['24.24.0', '>=22.12.0', false],
    ['9.99.0', '>=22.12.0', true],
    ['22.2.0', '>=22.12', true],
  ])('Node %s against %s: a notice %s', (atual, intervalo, avisa) => {
    const aviso = avisoDaVersao(atual, intervalo);
    expect(aviso !== undefined).toBe(avisa);
    if (avisa) expect(aviso).toContain(`este é o Node ${atual}`);
  });

  it("names the version of the repository's own package.json", () => {
    // Raising engines.node in package.json means changing this text too.
    expect(avisoDaVersao('20.0.0')).toContain('pede o Node 22.12.0 ou mais novo');
  });

  it('refuses a range it cannot read rather than keep silent', () => {
    expect(() => avisoDaVersao('20.0.0', '^22')).toThrow(/engines.node/);
  });
});
