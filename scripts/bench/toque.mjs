// Taps: the time from a tap to the screen's content, to the loading indicator, and INP.
import { abrirApp, telaAtiva } from '../../e2e/apoio/entrada.mjs';
import { CONTAS, TELAS } from '../../e2e/apoio/telas.mjs';
import { mediana } from './ambiente.mjs';
import { escolherTudo, itemDaTela, naTela, sessaoNova, voltarAoInicio } from './navegacao.mjs';
import { armarRelogio, inpDesde, vigiarInteracoes } from './relogio.mjs';
import { ganchos } from './servidores.mjs';
import { TELAS_DO_TOQUE } from './telas.mjs';

const { professor: PROFESSOR } = CONTAS;

export const RODADAS_DO_TOQUE = 3;

/**
 * For every screen and dialog of both roles (or the screens alone), at the given CPU slowdown, on
 * the journeys' phone or `telefone`: the median time from the tap to its content on screen with the
 * transition and the indicator over. The first opening (code download) is left out: it is warmed
 * up once first.
 * @param {import('playwright-core').Browser} browser
 * @param {number} lentidao
 * @param {{ telefone?: object, soTelas?: boolean }} [opcoes]
 */
export async function toqueAteConteudo(browser, lentidao, { telefone, soTelas = false } = {}) {
  const resultado = [];
  for (const [papel, conta, todas] of TELAS_DO_TOQUE) {
    const { contexto, page } = await sessaoNova(browser, conta, telefone);
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
    for (const tela of soTelas ? todas.filter((t) => !t.raiz) : todas) {
      const tempos = [];
      for (let i = 0; i <= RODADAS_DO_TOQUE; i++) {
        try {
          await tela.antes?.(page);
          await armarRelogio(page, tela.conteudo, 1, { raiz: tela.raiz, animacoes: true });
          await tela.toque(page).tap();
          const tempo = await page.evaluate(() => window.__medida);
          if (i > 0) tempos.push(tempo);
          await page.waitForTimeout(200);
          await tela.fechar?.(page);
          await voltarAoInicio(page);
        } catch (e) {
          console.error(`toque: "${tela.nome}" (${papel}): ${String(e.message).split('\n')[0]}`);
          await abrirApp(page);
          await telaAtiva(page).getByText('Bem vindo,').waitFor();
        }
      }
      resultado.push({ nome: `${tela.nome} (${papel})`, tempo: mediana(tempos) });
    }
    await contexto.close();
  }
  return resultado;
}

/**
 * Interaction to Next Paint, CPU 4x slower (Event Timing API): the longest tap on the home menu
 * (median over its entries) and the longest keystroke typing grades on the grade sheet.
 */
export async function inpLento(browser) {
  const { contexto, page } = await sessaoNova(browser, PROFESSOR);
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await vigiarInteracoes(page);
  const toques = [];
  for (const titulo of ['Meu Cronograma', 'Lançar Ocorrências', 'Mensagens']) {
    await itemDaTela(titulo)(page).tap();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(500);
    toques.push(await inpDesde(page));
    await voltarAoInicio(page);
  }
  await naTela('Lançar Notas')(page);
  const tela = telaAtiva(page);
  await escolherTudo(page, tela);
  await tela.getByRole('button').last().click();
  await page.locator('page-lancar-notas-alunos').waitFor();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(500);
  const campo = telaAtiva(page).locator('input[placeholder="Nota"]').first();
  await campo.click();
  await inpDesde(page);
  await campo.pressSequentially('7.5', { delay: 150 });
  await page.waitForTimeout(300);
  const digitar = await inpDesde(page);
  await contexto.close();
  return { toque: mediana(toques), digitar };
}

/**
 * With every answer of the first load of the screen `nome` 1 s late: the median time from the tap
 * on its menu entry until the indicator is seen.
 */
export async function indicadorComRespostaLenta(browser, nome) {
  const { conta, menu: titulo, chamadas } = TELAS[nome];
  const { contexto, page } = await sessaoNova(browser, CONTAS[conta]);
  await ganchos('faults', {
    route: chamadas.carga.rota,
    kind: 'delay',
    delayMs: 1000,
    times: 1000,
  });
  const tempos = [];
  for (let i = 0; i <= RODADAS_DO_TOQUE; i++) {
    await armarRelogio(page, '', 0, { indicador: true });
    await itemDaTela(titulo)(page).tap();
    const tempo = await page.evaluate(() => window.__medida);
    if (i > 0) tempos.push(tempo);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await voltarAoInicio(page);
  }
  await contexto.close();
  return mediana(tempos);
}
