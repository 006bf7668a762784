// A session stored before the app opens, the one it keeps, and leaving it.
import { APIRequestContext, Page, expect } from '@playwright/test';
import { abrirApp, opcaoDoPopover, telaAtiva } from './entrada.mjs';
import { API } from './servidor';
import { CONTAS, type Conta, type ContaDeTeste } from './telas.mjs';

/** The session record the demo server gives `conta` at sign-in. */
export async function registroDeSessao(
  api: APIRequestContext,
  conta: ContaDeTeste,
): Promise<Record<string, unknown>> {
  const resposta = await api.get(
    `${API}usuario?usuario=${encodeURIComponent(conta.usuario)}&senha=${encodeURIComponent(conta.senha)}`,
  );
  expect(resposta.ok()).toBe(true);
  return resposta.json();
}

/**
 * Opens the app already signed in as `conta`: the session record the server gives (or `registro`)
 * is stored before the app starts, as after an earlier sign-in. (The remembered login is then empty.)
 */
export async function comSessao(
  page: Page,
  conta: Conta,
  registro?: Record<string, unknown>,
): Promise<void> {
  const gravado = JSON.stringify(registro ?? (await registroDeSessao(page.request, CONTAS[conta])));
  // Only on the first load: a reload keeps what the app made of the record since.
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('semeado')) return;
    localStorage.setItem('dadosUsuario', r);
    sessionStorage.setItem('semeado', '1');
  }, gravado);
  await abrirApp(page);
  await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
}

/** The session record the app has stored, or null. */
export function sessao(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('dadosUsuario') ?? 'null'));
}

/** What the demo server answers the signed-in user for `caminho`: the reference for order and count. */
export async function respostaDoServidor(
  page: Page,
  caminho: string,
): Promise<Record<string, unknown>[]> {
  const token = (await sessao(page))?.['token'];
  const resposta = await page.request.get(API + caminho, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(resposta.ok()).toBe(true);
  return resposta.json();
}

/** "Sair" in the options popover, back to the login screen. */
export async function sair(page: Page): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
  await opcaoDoPopover(page, 'Sair').click();
  await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
}
