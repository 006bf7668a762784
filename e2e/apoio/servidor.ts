// The fixture every journey runs in, and the demo server's test hooks: what it received, faults to
// inject, answers held back.
import { APIRequestContext, Page, expect, request, test as base } from '@playwright/test';
import { PORTA_SERVIDOR } from '../../playwright.config';
import type { PedidoDeFalha, RegistroDeRequisicao } from '../../server/src/ganchos-de-teste';
import { CONTAS } from './telas.mjs';

export const SERVIDOR = `http://127.0.0.1:${PORTA_SERVIDOR}`;
export const API = `${SERVIDOR}/DalvoriaApi/api/`;

/** One API request as the demo server received it. */
export type Recebido = RegistroDeRequisicao;

/** A fault to inject: the next answers of one route misbehave. */
export type Falhar = PedidoDeFalha;

/** The demo server's test hooks: reset, what it received, faults to inject and release, its data. */
export class Servidor {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post(`${SERVIDOR}/__test/reset`)).ok()).toBe(true);
  }
  async recebidos(route?: string): Promise<Recebido[]> {
    const url =
      `${SERVIDOR}/__test/requests` + (route ? `?route=${encodeURIComponent(route)}` : '');
    return (await this.api.get(url)).json();
  }
  async falhar(falha: Falhar): Promise<void> {
    const resposta = await this.api.post(`${SERVIDOR}/__test/faults`, { data: falha });
    expect(resposta.ok(), await resposta.text()).toBe(true);
  }
  /** Lets the answers held on `route` (a fault with `hold`) go on, once one is held there. */
  async soltar(route: string): Promise<void> {
    await expect.poll(async () => (await this.recebidos(route)).some((r) => r.held)).toBe(true);
    const resposta = await this.api.post(`${SERVIDOR}/__test/release`, { data: { route } });
    expect(resposta.ok(), await resposta.text()).toBe(true);
  }
  /** Ends every throttling window at once, as if its time had passed. */
  async encerrarJanelas(): Promise<void> {
    expect((await this.api.post(`${SERVIDOR}/__test/windows/end`)).ok()).toBe(true);
  }
  async dados(): Promise<Record<string, unknown>> {
    return (await this.api.get(`${SERVIDOR}/__test/data`)).json();
  }
}

/**
 * Every test starts from the seed data, with a fresh browser context. Every journey's console is
 * watched: no token, password or session record may ever reach it, and no password may travel in a
 * URL other than the sign-in's.
 */
export const test = base.extend<{ servidor: Servidor; vigiaSegredos: void }>({
  servidor: async ({}, usar) => {
    const api = await request.newContext();
    const servidor = new Servidor(api);
    await servidor.reset();
    await usar(servidor);
    await api.dispose();
  },
  vigiaSegredos: [
    async ({ context, page, servidor }, usar) => {
      const console: string[] = [];
      // Every page of the journey, also those opened after the first (a restart of the app).
      const vigiar = (p: Page) => {
        p.on('console', (m) => console.push(m.text()));
        p.on('pageerror', (e) => console.push(e.message + '\n' + (e.stack ?? '')));
      };
      vigiar(page);
      context.on('page', vigiar);
      await usar();
      const recebidos = await servidor.recebidos();
      const tokens = recebidos
        .map((r) => r.authorization?.replace(/^Bearer /, ''))
        .filter((t): t is string => !!t);
      const senhas = Object.values(CONTAS).map((c) => c.senha);
      for (const segredo of [...new Set([...tokens, ...senhas, 'Bearer ', 'dadosUsuario'])]) {
        expect(
          console.filter((m) => m.includes(segredo)),
          `console shows "${segredo}"`,
        ).toEqual([]);
      }
      for (const r of recebidos.filter((r) => r.route !== 'GET /usuario')) {
        const endereco = r.path + JSON.stringify(r.query);
        expect(
          senhas.filter(
            (senha) => endereco.includes(encodeURIComponent(senha)) || endereco.includes(senha),
          ),
        ).toEqual([]);
      }
    },
    { auto: true },
  ],
});
export { expect };

/**
 * For the suites that put faults and bad data on every screen: a test also fails when the page
 * throws or Angular reports an error. Ionic's animations are off, which halves the run, except
 * where a test turns them on (`animado`) to keep the real timing.
 */
export const testeSemErros = test.extend<{ animado: boolean; errosDaPagina: string[] }>({
  animado: [false, { option: true }],
  errosDaPagina: [
    async ({ page, animado }, usar) => {
      if (!animado)
        await page.addInitScript(
          () => ((window as unknown as { Ionic: object }).Ionic = { config: { animated: false } }),
        );
      const erros: string[] = [];
      page.on('pageerror', (e) => erros.push(e.message));
      page.on('console', (m) => {
        // The browser logs every failed request itself: those are the faults put on purpose.
        if (m.type() === 'error' && !/Failed to load resource|net::ERR_/.test(m.text()))
          erros.push(m.text());
      });
      await usar(erros);
      expect(erros).toEqual([]);
    },
    { auto: true },
  ],
});
