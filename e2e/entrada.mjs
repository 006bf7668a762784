// The sign-in that journeys and the benchmark share: the demo accounts and the login form's steps.

/** The screen on top of the navigation stack (the last one that is not hidden). */
export const TELA_ATIVA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** Demo accounts of the seed data. */
export const CONTAS_DEMO = {
  aluna: { usuario: 'maria.silva', senha: 'senha123' },
  professor: { usuario: 'joao.prof', senha: 'senha123' },
};

/** Types the account into the login screen and taps "Autenticar"; the caller waits for what follows. */
export async function preencherEntrada(page, conta) {
  await page.getByRole('textbox', { name: 'Usuário', exact: true }).fill(conta.usuario);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(conta.senha);
  await page.getByRole('button', { name: 'Autenticar' }).click();
}
