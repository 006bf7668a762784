// A toast tells the user something for 3 s; meanwhile every control of the screen stays in reach.
import { Locator, Page } from '@playwright/test';
import { alerta, toast } from './apoio/avisos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { centro } from './apoio/gestos';
import { expect, test } from './apoio/servidor';
import { abrirTela } from './apoio/tela';
import { CONTAS } from './apoio/telas.mjs';

const FALTAM_ESCOLHAS = 'Selecione todos os campos para prosseguir';

/** The grade selection with nothing chosen, and the toast its button shows then. */
async function pedirEscolhas(page: Page): Promise<void> {
  await entrar(page, CONTAS.professor);
  await abrirTela(page, 'lancar-notas', { escolhas: 0 });
  await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
}

type ComToasts = { toastsQueChegaram: string[] };

/** Notes each toast that has come to rest, by its text, in every page the test opens. */
test.beforeEach(({ page }) =>
  page.addInitScript(() => {
    const chegaram: string[] = [];
    (window as unknown as ComToasts).toastsQueChegaram = chegaram;
    document.addEventListener('ionToastDidPresent', (e) =>
      chegaram.push(String((e.target as HTMLIonToastElement).message)),
    );
  }),
);

/**
 * The painted box of the toast that says `texto`, once it has come to rest: it may wait a while
 * before it starts sliding in, so a box that keeps still for a moment is not yet where it stays.
 */
async function caixaDoToast(page: Page, texto: string) {
  const aviso = toast(page, texto);
  await expect(aviso).toBeVisible();
  await page.waitForFunction(
    (t) => (window as unknown as ComToasts).toastsQueChegaram.includes(t),
    texto,
  );
  const caixa = aviso.locator('.toast-wrapper');
  await centro(caixa);
  return (await caixa.boundingBox())!;
}

const TOASTS_NO_TOPO: {
  nome: string;
  texto: string;
  abrir(page: Page): Promise<void>;
  cabecalho(page: Page): Locator;
  voltar(page: Page): Locator;
  voltou(page: Page): Promise<void>;
}[] = [
  {
    nome: 'a selection screen asking for the missing choices',
    texto: FALTAM_ESCOLHAS,
    abrir: pedirEscolhas,
    cabecalho: (page) => telaAtiva(page).locator('ion-header'),
    voltar: (page) => telaAtiva(page).locator('ion-back-button'),
    voltou: (page) => expect(telaAtiva(page).getByText('Bem vindo, João')).toBeVisible(),
  },
  {
    nome: 'the change-password dialog, whose confirmation differs',
    texto: 'A nova senha não é a mesma da confirmação.',
    abrir: async (page) => {
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'alterar-senha');
      const modal = page.locator('ion-modal');
      await modal.getByLabel('Nova senha:', { exact: true }).fill('uma-senha');
      await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('outra-senha');
      await modal.getByRole('button', { name: 'Salvar' }).click();
    },
    cabecalho: (page) => page.locator('ion-modal ion-header'),
    voltar: (page) => page.locator('ion-modal ion-header').getByRole('button', { name: 'Voltar' }),
    voltou: (page) => expect(page.locator('ion-modal')).toHaveCount(0),
  },
];

test.describe('a toast at the top', () => {
  for (const caso of TOASTS_NO_TOPO) {
    test(`${caso.nome}: it stands below the header, whose back control takes a tap at once`, async ({
      page,
    }) => {
      await caso.abrir(page);
      const aviso = await caixaDoToast(page, caso.texto);
      const cabecalho = (await caso.cabecalho(page).boundingBox())!;
      // A finger, not a click that waits for the control to be uncovered.
      const { x, y } = await centro(caso.voltar(page));
      await page.touchscreen.tap(x, y);
      await caso.voltou(page);
      expect(aviso.y).toBeGreaterThanOrEqual(cabecalho.y + cabecalho.height - 0.5);
    });
  }

  test('a tap on it goes to the row below, which opens its choices', async ({ page }) => {
    await pedirEscolhas(page);
    const aviso = await caixaDoToast(page, FALTAM_ESCOLHAS);
    await page.touchscreen.tap(aviso.x + aviso.width / 2, aviso.y + aviso.height / 2);
    await expect(alerta(page)).toBeVisible();
    await expect(alerta(page).getByRole('radio').first()).toBeVisible();
  });
});
