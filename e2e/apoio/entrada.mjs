// Opening the app, signing in and finding the top screen: the journeys and the bench do it the same
// way. Plain ESM, so that Node runs the bench without compiling it. Types: entrada.d.mts.

/** The screens of the navigation stack that are not hidden: the last one is on top. */
export const TELA_ATIVA = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen on top of the navigation stack. */
export const telaAtiva = (page) => page.locator(TELA_ATIVA).last();

/**
 * The item of the top screen (a row of the home screen's menu) whose text is `texto`, whole: a
 * menu entry "Faltas" is not "Faltas por disciplina".
 */
export const itemDaTela = (page, texto) =>
  telaAtiva(page).locator('ion-item', { has: page.getByText(texto, { exact: true }) });

/** The entry `texto` of the options popover, by its whole text. */
export const opcaoDoPopover = (page, texto) =>
  page.locator('ion-popover ion-item', { has: page.getByText(texto, { exact: true }) });

/** Opens the app (at `endereco`, or at the context's base address) and waits for its first screen. */
export async function abrirApp(page, endereco = '/') {
  await page.goto(endereco);
  await page.locator(TELA_ATIVA).first().waitFor();
}

/** Types a user name and a password into the login form. */
export async function preencherLogin(page, conta) {
  await page.getByRole('textbox', { name: 'Usuário', exact: true }).fill(conta.usuario);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(conta.senha);
}

/** On the login screen: types the account, taps "Autenticar" and waits for the home screen. */
export async function autenticar(page, conta) {
  await preencherLogin(page, conta);
  await page.getByRole('button', { name: 'Autenticar' }).click();
  await telaAtiva(page).getByText('Bem vindo,').waitFor();
}

/** Opens the app and signs in through the login screen, up to the home screen. */
export async function entrar(page, conta) {
  await abrirApp(page);
  await autenticar(page, conta);
}

/** The header's back control of the top screen, back to the home screen. */
export async function voltarAoInicio(page) {
  await telaAtiva(page).locator('ion-back-button').click();
  await telaAtiva(page).getByText('Bem vindo,').waitFor();
}
