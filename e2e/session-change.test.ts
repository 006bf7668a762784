import { Page } from '@playwright/test';
import { alerta, semCarregando } from './apoio/avisos';
import { camposDoPerfil } from './apoio/campos';
import { abrirApp, autenticar, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { comSessao, registroDeSessao, sair } from './apoio/sessao';
import { abrirMenu, telasNaPilha } from './apoio/tela';
import { CONTAS, MENUS } from './apoio/telas.mjs';

/** The home screen of `nome`, alone on the stack, with the menu of its role. */
async function inicioDe(page: Page, nome: string, papel: keyof typeof MENUS): Promise<void> {
  await expect(telaAtiva(page).locator('.saudacao')).toHaveText(`Bem vindo, ${nome}`);
  await expect(telaAtiva(page).locator('ion-list ion-item')).toHaveText(MENUS[papel]);
  await expect(telasNaPilha(page)).toHaveCount(1);
}

/** A second tab of the same browser, which shares the first one's storage, on its home screen. */
async function outraAba(page: Page): Promise<Page> {
  const aba = await page.context().newPage();
  await abrirApp(aba);
  await expect(telaAtiva(aba).getByText('Bem vindo,')).toBeVisible();
  return aba;
}

/** The screens of the first tab that stand open when the other tab changes the session. */
const ABERTAS: [string, (page: Page) => Promise<unknown>][] = [
  ['the home screen', async () => undefined],
  ['"Meu perfil"', (page) => abrirMenu(page, 'Meu perfil')],
  ['"Notas"', (page) => abrirMenu(page, 'Notas')],
];

test.describe('a tab follows the session another tab stores', () => {
  for (const [aberta, abrir] of ABERTAS) {
    test(`with ${aberta} open: a sign-out elsewhere shows the login, a sign-in as someone else that person's home`, async ({
      page,
      servidor,
    }) => {
      await comSessao(page, 'aluna');
      await abrir(page);
      await semCarregando(page);
      const aba = await outraAba(page);

      await sair(aba);
      await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
      await expect(telasNaPilha(page)).toHaveCount(1);

      const antes = (await servidor.recebidos()).length;
      await autenticar(aba, CONTAS.professor);
      await inicioDe(page, 'João Pereira', 'professor');
      await expect(alerta(page)).toHaveCount(0);
      // Nothing of the first person was asked for with the second one's session.
      const depois = (await servidor.recebidos()).slice(antes);
      expect(depois.map((r) => r.route)).toEqual(['GET /usuario']);

      // What the first tab opens now is the second person's, under their name.
      await abrirMenu(page, 'Meu perfil');
      await expect(camposDoPerfil(page).first()).toHaveValue('João Carlos Pereira');
    });
  }

  test("a session replaced whole by another person's goes straight to their home, and nothing more is asked for", async ({
    page,
    servidor,
  }) => {
    await comSessao(page, 'aluna');
    await abrirMenu(page, 'Meu perfil');
    await expect(camposDoPerfil(page).first()).toHaveValue('Maria Aparecida da Silva');
    const outro = await registroDeSessao(page.request, CONTAS.professor);
    const antes = (await servidor.recebidos()).length;
    const aba = await outraAba(page);
    await aba.evaluate((r) => localStorage.setItem('dadosUsuario', JSON.stringify(r)), outro);
    await inicioDe(page, 'João Pereira', 'professor');
    await expect(alerta(page)).toHaveCount(0);
    expect((await servidor.recebidos()).slice(antes)).toEqual([]);
  });

  test('a photo or a course chosen in another tab keeps the same session: the first tab stays where it is', async ({
    page,
  }) => {
    await comSessao(page, 'aluna');
    await abrirMenu(page, 'Notas');
    const aba = await outraAba(page);
    await aba.evaluate(() => {
      const registro = JSON.parse(localStorage.getItem('dadosUsuario')!);
      localStorage.setItem('dadosUsuario', JSON.stringify({ ...registro, curso: 'Outro curso' }));
    });
    await aba.waitForTimeout(500);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Notas');
    await expect(telasNaPilha(page)).toHaveCount(2);
  });
});
