// The start on a slow phone and network: from the navigation until the first screen takes input.
import { mediana, opcoesDeTela } from './ambiente.mjs';

export const RODADAS_DA_PARTIDA = 9;
/** Rounds before the counted ones, not counted: the first opening of each case pays for what is cold. */
export const AQUECIMENTO_DA_PARTIDA = 1;

/** 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up, and the CPU 4x slower. */
const REDE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
const LENTIDAO = 4;

/**
 * One opening of `endereco` in a fresh phone (nothing cached), with `sessao` stored when given: the
 * time from the navigation to the first frame where the screen `tela` ('entrada', 'inicio' or 'nua')
 * takes input, and the number of script files fetched before it.
 */
async function umaPartida(browser, { endereco, tela, sessao }) {
  const contexto = await browser.newContext({ ...opcoesDeTela(), serviceWorkers: 'block' });
  const page = await contexto.newPage();
  if (sessao)
    await page.addInitScript(
      (dados) => localStorage.setItem('dadosUsuario', dados),
      JSON.stringify(sessao),
    );
  await page.addInitScript((tela) => {
    // The first screen takes input: the app's own screen once the picture painted by index.html
    // (#casca) has gone, its form or its menu there; the bare page's input.
    const pronta = () =>
      tela === 'nua'
        ? !!document.querySelector('ion-input.hydrated input')
        : !document.getElementById('casca') &&
          !!document.querySelector(
            tela === 'entrada' ? 'page-login ion-input.hydrated input' : 'page-dashboard ion-item',
          );
    /** @type {any} */ (window).__pronta = new Promise((ok) => {
      const passo = () =>
        pronta()
          ? requestAnimationFrame(() => ok(performance.now()))
          : requestAnimationFrame(passo);
      requestAnimationFrame(passo);
    });
  }, tela);
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', REDE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  await page.goto(endereco, { waitUntil: 'commit' });
  const medida = await page.evaluate(async () => {
    const tempo = await /** @type {any} */ (window).__pronta;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.startTime < tempo).length;
    return { tempo, scripts };
  });
  await contexto.close();
  return medida;
}

/**
 * Each of `casos` opened `rodadas` times after `aquecimento` rounds that are not counted, one after
 * the other in every round so that the machine's load falls on all alike, each round starting from
 * the next case so that none is always first or last: by name, the median time until its first
 * screen takes input, the median number of script files fetched before, and each round's time.
 */
export async function partidas(
  browser,
  casos,
  rodadas = RODADAS_DA_PARTIDA,
  aquecimento = AQUECIMENTO_DA_PARTIDA,
) {
  const nomes = Object.keys(casos);
  const medidas = Object.fromEntries(nomes.map((nome) => [nome, []]));
  for (let i = 0; i < aquecimento + rodadas; i++)
    for (const nome of [...nomes.slice(i % nomes.length), ...nomes.slice(0, i % nomes.length)]) {
      const medida = await umaPartida(browser, casos[nome]);
      if (i >= aquecimento) medidas[nome].push(medida);
    }
  return Object.fromEntries(
    Object.entries(medidas).map(([nome, m]) => [
      nome,
      {
        tempo: mediana(m.map((x) => x.tempo)),
        scripts: mediana(m.map((x) => x.scripts)),
        tempos: m.map((x) => Math.round(x.tempo)),
      },
    ]),
  );
}

/** The median, over the rounds, of `a`'s time over `b`'s in the same round (from `partidas`). */
export const razaoPorRodada = (a, b) => mediana(a.tempos.map((t, i) => t / b.tempos[i]));
