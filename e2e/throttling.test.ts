import type { APIRequestContext, Page } from '@playwright/test';
import { alerta } from './apoio/avisos';
import { abrirApp, entrar, telaAtiva } from './apoio/entrada.mjs';
import { API, expect, SERVIDOR, test } from './apoio/servidor';
import { abrirMenu } from './apoio/tela';
import { CONTAS } from './apoio/telas.mjs';

// The suite runs the demo server with its limits raised; these journeys lower them for themselves
// (until the fixture's reset before the next test) to see what a person who keeps guessing sees.
const MUITAS = 'Muitas tentativas. Tente novamente em alguns minutos.';

async function limitar(request: APIRequestContext, limites: Record<string, number>): Promise<void> {
  const resposta = await request.post(`${SERVIDOR}/__test/limits`, { data: limites });
  expect(resposta.ok(), await resposta.text()).toBe(true);
}

async function autenticar(page: Page, senha: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Autenticar' }).click();
}

async function fecharAlerta(page: Page): Promise<void> {
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

test.describe('throttling of repeated guesses', () => {
  test('the login shows the server text once the guesses are spent, and signs in after the wait', async ({
    page,
    request,
    servidor,
  }) => {
    await limitar(request, { falhasLoginPorUsuario: 2 });
    await abrirApp(page);
    await page.getByRole('textbox', { name: 'Usuário', exact: true }).fill(CONTAS.aluna.usuario);
    for (let i = 0; i < 2; i++) {
      await autenticar(page, 'errada');
      await expect(alerta(page)).toContainText('Usuário ou senha inválido');
      await fecharAlerta(page);
    }

    // Now even the right password is held back, with the server's own words.
    await autenticar(page, CONTAS.aluna.senha);
    await expect(alerta(page)).toContainText('Não foi possível autenticar');
    await expect(alerta(page)).toContainText(MUITAS);
    await fecharAlerta(page);
    await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
      CONTAS.aluna.usuario,
    );

    // Another user is not locked out by these guesses.
    const outro = await request.get(`${API}usuario?usuario=joao.prof&senha=senha123`);
    expect(outro.status()).toBe(200);

    // The wait is over: the server ends its windows as if their time had passed.
    await servidor.encerrarJanelas();
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    const daAluna = (await servidor.recebidos('GET /usuario')).filter(
      (r) => r.query.usuario === CONTAS.aluna.usuario,
    );
    expect(daAluna).toHaveLength(4);
  });

  test('the password change shows the server text once wrong current passwords are spent, and changes nothing', async ({
    page,
    request,
  }) => {
    await limitar(request, { falhasSenhaAtual: 1 });
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Meu perfil');
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Meu perfil');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await telaAtiva(page).getByRole('button', { name: 'Alterar Senha' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByLabel('Nova senha:', { exact: true }).fill('nova-senha-1');
    await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('nova-senha-1');

    await modal.getByLabel('Senha atual:', { exact: true }).fill('errada');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page)).toContainText('Senha atual incorreta');
    await fecharAlerta(page);

    await modal.getByLabel('Senha atual:', { exact: true }).fill(CONTAS.aluna.senha);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page)).toContainText('Erro');
    await expect(alerta(page)).toContainText(MUITAS);
    await fecharAlerta(page);
    // The dialog stays open with what was typed, and the old password still signs in.
    await expect(modal.getByLabel('Nova senha:', { exact: true })).toHaveValue('nova-senha-1');
    const antiga = await request.get(`${API}usuario?usuario=maria.silva&senha=senha123`);
    expect(antiga.status()).toBe(200);
  });
});
