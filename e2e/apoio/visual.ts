// Which of Ionic's looks a test sees, and what the iOS look adds to the page.
import { Locator, Page } from '@playwright/test';
import { expect, test } from './servidor';

/**
 * Which of Ionic's looks the running test sees: its Playwright project (playwright.config.ts), md
 * or an iPhone's iOS. A journey whose expectation depends on the look branches on this.
 */
export function visual(): 'md' | 'ios' {
  return test.info().project.name === 'ios' ? 'ios' : 'md';
}

/**
 * The field itself, not the copy that the iOS look lays over a focused field for a while as it
 * brings the field into view.
 */
export function semCopia(page: Page, campo: Locator): Locator {
  return campo.and(page.locator(':not(.cloned-input)'));
}

/**
 * Types into a field and waits, with the field still focused, until the iOS look has brought it
 * into view: without a keyboard it waits up to 1 s for one before it scrolls, and a field left
 * before then still scrolls afterwards, carrying the buttons below. The copy goes when it is done.
 */
export async function preencherEmRepouso(page: Page, campo: Locator, valor: string): Promise<void> {
  await semCopia(page, campo).fill(valor);
  await expect(page.locator('.cloned-input')).toHaveCount(0);
}

/**
 * The bars each phone lays over the page, in px: an Android phone's status bar (a camera hole in
 * it) and its three-button navigation bar, an iPhone's notch and home indicator.
 */
export const BARRAS = {
  android: { top: 40, bottom: 48, left: 0, right: 0 },
  ios: { top: 47, bottom: 34, left: 0, right: 0 },
};
