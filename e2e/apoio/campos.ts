// The fields and choices of the screens' forms: select boxes, the date picker, the teacher's sheets.
import { Locator, Page, expect } from '@playwright/test';
import { alerta, semCarregando } from './avisos';
import { telaAtiva } from './entrada.mjs';
import { semCopia } from './visual';

/** "Today" for the journeys whose screens start from today's date: a Wednesday in March. */
export const HOJE = '2026-03-11';

/** Sets the browser's clock to 10:00 of `HOJE` in São Paulo, from where it runs on. */
export async function fixarHoje(page: Page): Promise<void> {
  await page.clock.setSystemTime(new Date(`${HOJE}T10:00:00-03:00`));
}

/** A select box of the top screen, by its label. */
export function caixa(page: Page, rotulo: string): Locator {
  return telaAtiva(page).locator(`ion-select[label="${rotulo}"]`);
}

/**
 * Opens a select box of the top screen, picks the option by its text and confirms; then waits for
 * the load the choice starts, unless the test watches that load itself.
 */
export async function escolher(
  page: Page,
  rotulo: string,
  opcao: string,
  { esperarCarga = true } = {},
): Promise<void> {
  // The options arrive with the load the previous choice started.
  await expect(caixa(page, rotulo).locator('ion-select-option', { hasText: opcao })).toHaveCount(1);
  await caixa(page, rotulo).click();
  const dialogo = alerta(page);
  await dialogo.getByRole('radio', { name: opcao }).click();
  await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  await expect(dialogo).toHaveCount(0);
  if (esperarCarga) await semCarregando(page);
}

/**
 * The occurrence form's text field on top. Ionic's iOS look puts a blank copy of it in its place
 * while it scrolls the focused field into view; that copy is no field of the form.
 */
export const campoOcorrencia = (page: Page) =>
  semCopia(page, telaAtiva(page).getByRole('textbox', { name: 'Ocorrência' }));

/** The native fields of the profile on top, which show the user's data. */
export const camposDoPerfil = (page: Page) =>
  telaAtiva(page).locator('ion-textarea textarea:not(.cloned-input)');

/** The grade fields of the grade sheet on top. */
export const camposNota = (page: Page) => telaAtiva(page).locator('input[placeholder="Nota"]');
/** The absence boxes of the roll call on top. */
export const caixasFalta = (page: Page) => telaAtiva(page).getByRole('checkbox');

/** Opens the date picker of the top screen's date row and waits until it takes a tap. */
export async function abrirCalendario(page: Page): Promise<void> {
  await telaAtiva(page).locator('ion-item.data').click();
  await expect(page.locator('ion-modal ion-datetime')).toHaveClass(/datetime-ready/);
}

/**
 * Picks a day in the date picker opened from `linha`: a day of the month of `HOJE` or a whole
 * "YYYY-MM-DD" of the month the picker shows. It opens on the month of the browser's today, so set
 * the clock first with `fixarHoje`.
 */
export async function escolherDia(page: Page, linha: Locator, dia: number | string): Promise<void> {
  const [ano, mes, diaDoMes] =
    typeof dia === 'number'
      ? [...HOJE.split('-').slice(0, 2).map(Number), dia]
      : dia.split('-').map(Number);
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((pronto) =>
        document.addEventListener('ionModalDidPresent', () => pronto(), { once: true }),
      ),
  );
  await linha.click();
  await apresentado;
  const seletor = page.locator('ion-modal ion-datetime');
  // A click while the calendar still moves scrolls it to another month.
  await expect(seletor).toHaveClass(/datetime-ready/);
  const botao = seletor.locator(
    `button[data-year="${ano}"][data-month="${mes}"][data-day="${diaDoMes}"]`,
  );
  await expect(botao).toBeInViewport();
  await botao.click();
  await seletor.getByRole('button', { name: 'Confirmar' }).click();
  await expect(seletor).toHaveCount(0);
}

/** The values of the native inputs matched by `campos`, in order. */
export function valores(campos: Locator): Promise<string[]> {
  return campos.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
}
