// Types of entrada.mjs, for the suites written in TypeScript.
import type { Locator, Page } from '@playwright/test';
import type { ContaDeTeste } from './telas.mjs';

/**
 * Can match several stacked screens at once, so strict Playwright actions need `.first()` or
 * `.last()` on it.
 */
export declare const TELA_ATIVA: string;
export declare function telaAtiva(page: Page): Locator;
export declare function itemDaTela(page: Page, texto: string): Locator;
export declare function opcaoDoPopover(page: Page, texto: string): Locator;
export declare function abrirApp(page: Page, endereco?: string): Promise<void>;
export declare function preencherLogin(page: Page, conta: ContaDeTeste): Promise<void>;
/**
 * A refused login ends in a timeout, as only the greeting ends the wait.
 */
export declare function autenticar(page: Page, conta: ContaDeTeste): Promise<void>;
export declare function entrar(page: Page, conta: ContaDeTeste): Promise<void>;
/**
 * Taps back once, so the wait fails unless that single step reaches the home screen.
 */
export declare function voltarAoInicio(page: Page): Promise<void>;
