import { Page } from '@playwright/test';
import { toast } from './apoio/avisos';
import { abrirApp, telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { type ContaDeTeste, CONTAS, TELAS, TURMA_1A } from './apoio/telas.mjs';
import { tituloDaPagina } from './apoio/leitor-de-tela';

// A computer's window, driven by the keyboard alone: no tap, no click.
test.use({ viewport: { width: 1280, height: 800 } });

/** What holds the focus: its name and whether it is on show, through the shadow DOMs. */
interface Focado {
  nome: string;
  visivel: boolean;
  papel: string | null;
  /** The element that hides it from screen readers, if one does. */
  escondido: string;
}

function focado(page: Page): Promise<Focado | null> {
  return page.evaluate(() => {
    let ativo = document.activeElement;
    while (ativo?.shadowRoot?.activeElement) ativo = ativo.shadowRoot.activeElement;
    if (!ativo || ativo === document.body) return null;
    const host = (ativo.getRootNode() as ShadowRoot).host ?? ativo;
    // Ionic moves a button's name from its element to the native button inside.
    const rotulo = (ativo as HTMLInputElement).labels?.[0]?.textContent;
    const nome =
      ativo.getAttribute('aria-label') ??
      host.getAttribute('aria-label') ??
      rotulo ??
      host.textContent;
    let escondido = '';
    for (
      let el: Element | null = ativo;
      el;
      el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null
    )
      if (el.getAttribute('aria-hidden') === 'true' || (el as HTMLElement).inert)
        escondido ||= el.tagName;
    return {
      nome: (nome ?? '').replace(/\s+/g, ' ').trim(),
      visivel: ativo.checkVisibility() && !escondido,
      escondido,
      papel: ativo.getAttribute('role') ?? host.getAttribute('role'),
    };
  });
}

/**
 * Tab (or Shift+Tab) until the control named `nome` holds the focus; every stop on the way is on
 * show and read, never the page's body.
 */
async function tabAte(page: Page, nome: string | RegExp, { voltando = false } = {}): Promise<void> {
  const paradas: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press(voltando ? 'Shift+Tab' : 'Tab');
    const agora = await focado(page);
    expect(agora, `depois de ${paradas.join(' › ')}`).not.toBeNull();
    expect(
      agora!.visivel,
      `"${agora!.nome}" fora de vista ou escondido (${agora!.escondido})`,
    ).toBe(true);
    paradas.push(agora!.nome);
    if (typeof nome === 'string' ? agora!.nome === nome : nome.test(agora!.nome)) return;
  }
  throw new Error(`"${nome}" não alcançado: ${paradas.join(' › ')}`);
}

/** The focus is on the title of the screen `titulo`, just entered, and the page bears its name. */
async function naTela(page: Page, titulo: string, tituloDaJanela = titulo): Promise<void> {
  await expect(
    telaAtiva(page).getByRole('heading', { level: 1, name: titulo, exact: true }),
  ).toBeFocused();
  await expect(page).toHaveTitle(tituloDaPagina(tituloDaJanela));
}

/** The focus is on the control `nome` of what is on show. */
async function em(page: Page, nome: string | RegExp): Promise<void> {
  await expect.poll(async () => (await focado(page))?.nome).toMatch(nome);
}

async function entrarPeloTeclado(page: Page, conta: ContaDeTeste, nome: string): Promise<void> {
  await abrirApp(page);
  await tabAte(page, 'Usuário');
  await page.keyboard.type(conta.usuario);
  await page.keyboard.press('Enter');
  await em(page, 'Senha');
  await page.keyboard.type(conta.senha);
  await page.keyboard.press('Enter');
  await naTela(page, `Bem vindo, ${nome}`, 'Início');
}

/** "Mais opções", opened by Enter: the popover takes the focus. */
async function abrirOpcoesPeloTeclado(page: Page): Promise<void> {
  await tabAte(page, 'Mais opções', { voltando: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Opções' })).toBeFocused();
}

/** Out by the options: "Mais opções", then "Sair", back on the login screen. */
async function sairPeloTeclado(page: Page): Promise<void> {
  await abrirOpcoesPeloTeclado(page);
  await tabAte(page, 'Sair');
  await page.keyboard.press('Enter');
  await naTela(page, 'Colégio Dalvoria', 'Entrar');
}

/** Back a screen by its header's "Voltar", to the control that opened it. */
async function voltarPeloTeclado(page: Page, para: string | RegExp): Promise<void> {
  await tabAte(page, 'Voltar', { voltando: true });
  await page.keyboard.press('Enter');
  await em(page, para);
}

/** Opens the select box `rotulo`, picks `opcao` and confirms, by keys alone. */
async function escolherPeloTeclado(page: Page, rotulo: string, opcao: string): Promise<void> {
  await tabAte(page, new RegExp(`^${rotulo}`));
  await page.keyboard.press('Enter');
  // The dialog takes the focus as it comes up.
  await expect
    .poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')))
    .toBe(true);
  await tabAte(page, opcao);
  await page.keyboard.press('Space');
  await tabAte(page, 'Confirmar');
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Back on its box, which now says the choice.
  await em(page, `${rotulo}, ${opcao}`);
}

test('a student, by the keyboard alone: the menu, a list and back, messages, the profile and its dialog, out', async ({
  page,
}) => {
  await entrarPeloTeclado(page, CONTAS.aluna, 'Maria Silva');

  await tabAte(page, 'Notas');
  await page.keyboard.press('Enter');
  await naTela(page, 'Notas');
  await voltarPeloTeclado(page, 'Notas');

  await tabAte(page, 'Mensagens');
  await page.keyboard.press('Enter');
  await naTela(page, 'mensagens');
  await tabAte(page, 'Atualizar mensagens');
  // The list's new answer, not only the indicator: under load it comes up after the key.
  const recarregada = page.waitForResponse((r) => /\/mensagem\b/.test(r.url()));
  await page.keyboard.press('Enter');
  await recarregada;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await em(page, 'Atualizar mensagens');
  await tabAte(page, /\.\.\./);
  const linha = (await focado(page))!.nome;
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Mensagem' })).toBeFocused();
  await tabAte(page, 'Voltar');
  await page.keyboard.press('Enter');
  await em(page, linha);
  await voltarPeloTeclado(page, 'Mensagens');

  await tabAte(page, 'Meu perfil');
  await page.keyboard.press('Enter');
  await naTela(page, 'Meu perfil');
  await tabAte(page, 'Alterar Senha');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Alterar senha' })).toBeFocused();
  await tabAte(page, 'Senha atual:');
  await page.keyboard.press('Escape');
  await em(page, 'Alterar Senha');
  await voltarPeloTeclado(page, 'Meu perfil');

  // The course link, and the course choice by the options.
  await tabAte(page, /escolher o curso$/, { voltando: true });
  await page.keyboard.press('Enter');
  await naTela(page, 'Escolha o curso');
  await voltarPeloTeclado(page, /escolher o curso$/);
  await abrirOpcoesPeloTeclado(page);
  await tabAte(page, 'Selecionar curso/período');
  await page.keyboard.press('Enter');
  await naTela(page, 'Escolha o curso');
  await tabAte(page, /./);
  await page.keyboard.press('Enter');
  await naTela(page, 'Bem vindo, Maria Silva', 'Início');

  await sairPeloTeclado(page);
});

test('a teacher, by the keyboard alone: the grade entry, choices to the saved sheet, the roll call, out', async ({
  page,
}) => {
  await entrarPeloTeclado(page, CONTAS.professor, 'João Pereira');

  await tabAte(page, 'Lançar Notas');
  await page.keyboard.press('Enter');
  await naTela(page, 'Notas');
  for (const [rotulo, opcao] of TELAS['lancar-notas'].escolhas!)
    await escolherPeloTeclado(page, rotulo, opcao);
  await tabAte(page, 'Lançar notas');
  await page.keyboard.press('Enter');
  await naTela(page, TURMA_1A);
  await tabAte(page, /^Nota de /);
  await page.keyboard.press('Control+A');
  await page.keyboard.type('8,5');
  await tabAte(page, 'Salvar notas');
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Salvo com sucesso')).toBeVisible();
  // The sheet closes, and the focus goes back to the button that opened it.
  await em(page, 'Lançar notas');
  await expect(page).toHaveTitle(tituloDaPagina('Notas'));
  await voltarPeloTeclado(page, 'Lançar Notas');

  await tabAte(page, 'Lançar Faltas');
  await page.keyboard.press('Enter');
  await naTela(page, 'Faltas');
  for (const [rotulo, opcao] of TELAS['lancar-faltas'].escolhas!)
    await escolherPeloTeclado(page, rotulo, opcao);
  await tabAte(page, 'Lançar faltas');
  await page.keyboard.press('Enter');
  await naTela(page, TURMA_1A);
  await tabAte(page, 'Salvar faltas');
  await page.keyboard.press('Enter');
  await expect(toast(page, 'Salvo com sucesso')).toBeVisible();
  await em(page, 'Lançar faltas');
  await voltarPeloTeclado(page, 'Lançar Faltas');

  await sairPeloTeclado(page);
});
