// The phone's "reduce motion" on: screens, dialogs, alerts, popovers, toasts and taps move nothing,
// and nothing animates longer than a short fade.
import { Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { caixa } from './apoio/campos';
import { entrar, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, TELAS } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';

test.use({ reducedMotion: 'reduce' });

/** The longest a change may take: a fade. */
const LIMITE_MS = 150;

/** One animation the page ran, as it was seen on a frame. */
interface Visto {
  alvo: string;
  tipo: string;
  duracao: number;
  propriedades: string[];
}

/**
 * From the first frame on, every animation the page runs (its transitions, Ionic's movements, the
 * ripples of a tap), in the document and in every shadow root, with what it changes and for how
 * long. Spinners, which never end, are left out.
 */
async function registrarAnimacoes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const vistos: object[] = [];
    (window as unknown as { animacoesVistas: object[] }).animacoesVistas = vistos;
    const conhecidas = new WeakSet<Animation>();
    const nome = (el: Element | null) => {
      const host = el && (el.getRootNode() as ShadowRoot).host;
      const proprio = el
        ? el.tagName.toLowerCase() + (el.classList[0] ? '.' + el.classList[0] : '')
        : '?';
      return host ? `${host.tagName.toLowerCase()} > ${proprio}` : proprio;
    };
    // The document's animations leave out those of its shadow roots (dialogs, ripples): each root
    // gives its own.
    const raizes = (raiz: Document | ShadowRoot): (Document | ShadowRoot)[] => [
      raiz,
      ...[...raiz.querySelectorAll('*')].flatMap((el) =>
        el.shadowRoot ? raizes(el.shadowRoot) : [],
      ),
    ];
    const quadro = () => {
      for (const animacao of raizes(document).flatMap((raiz) => raiz.getAnimations())) {
        if (conhecidas.has(animacao)) continue;
        conhecidas.add(animacao);
        const efeito = animacao.effect as KeyframeEffect | null;
        const duracao = Number(efeito?.getComputedTiming().endTime ?? 0);
        if (!Number.isFinite(duracao)) continue;
        vistos.push({
          alvo: nome(efeito?.target ?? null),
          tipo: animacao.constructor.name,
          duracao,
          propriedades: [
            ...new Set(
              (efeito?.getKeyframes() ?? []).flatMap((k) =>
                Object.keys(k).filter(
                  (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
                ),
              ),
            ),
          ],
        });
      }
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
  });
}

function vistos(page: Page): Promise<Visto[]> {
  return page.evaluate(() => (window as unknown as { animacoesVistas: Visto[] }).animacoesVistas);
}

/** What breaks "reduce motion" among the animations seen: too long, or Ionic moving something. */
async function movimentos(page: Page): Promise<string[]> {
  return (await vistos(page)).flatMap((v) => [
    ...(v.duracao > LIMITE_MS
      ? [`${v.alvo}: ${v.tipo} de ${Math.round(v.duracao)} ms (${v.propriedades})`]
      : []),
    // Ionic's own movements are script animations; a slide changes the transform over some time.
    ...(v.tipo === 'Animation' && v.duracao > 0 && v.propriedades.includes('transform')
      ? [`${v.alvo}: desliza`]
      : []),
  ]);
}

test.beforeEach(async ({ page }) => {
  await registrarAnimacoes(page);
});

test('the student: sign-in, screens pushed and popped, a popover, dialogs, an alert', async ({
  page,
  servidor,
}) => {
  await entrar(page, CONTAS.aluna);
  // A screen in and out, with a tap on a row of the menu.
  await abrirMenu(page, 'Notas');
  await voltarAoInicio(page);
  await semTransicao(page);
  // The options popover.
  await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.locator('ion-popover ion-item').last()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  // A message in its dialog, and back.
  await abrirTela(page, 'dashboard-mensagem');
  await page.locator('ion-modal').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await voltarAoInicio(page);
  // The change of password in its dialog.
  await abrirTela(page, 'alterar-senha');
  await page.locator('ion-modal').getByRole('button', { name: 'Voltar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await voltarAoInicio(page);
  // A failed load: the alert.
  await servidor.falhar({
    route: TELAS.faltas.chamadas['carga'].rota,
    kind: 'status',
    status: 500,
  });
  await abrirMenu(page, 'Faltas');
  await expect(alerta(page)).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await voltarAoInicio(page);
  await semTransicao(page);
  expect(await movimentos(page)).toEqual([]);
  // The screens and dialogs did change: by a fade.
  expect((await vistos(page)).some((v) => v.propriedades.includes('opacity'))).toBe(true);
});

test('the teacher: a toast, a select box, the calendar', async ({ page }) => {
  await entrar(page, CONTAS.professor);
  await abrirMenu(page, 'Lançar Faltas');
  await semCarregando(page);
  await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
  await expect(toast(page, 'Selecione todos os campos para prosseguir')).toBeVisible();
  await caixa(page, 'Turma:').click();
  await expect(alerta(page)).toBeVisible();
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await telaAtiva(page).locator('ion-item', { hasText: 'Data da falta:' }).click();
  const calendario = page.locator('ion-modal ion-datetime');
  await expect(calendario).toHaveClass(/datetime-ready/);
  await calendario.getByRole('button', { name: 'Cancelar' }).click();
  await expect(calendario).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
  await voltarAoInicio(page);
  await semTransicao(page);
  expect(await movimentos(page)).toEqual([]);
});
