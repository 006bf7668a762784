// Lighthouse, through a Chromium that Playwright starts with a debugging port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { APP, CHROME, PORTA_DEPURACAO, RODADAS_LIGHTHOUSE, ROOT, mediana } from './ambiente.mjs';

async function lighthouseUmaVez(sessao) {
  const perfil = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: CHROME,
    headless: true,
    chromiumSandbox: !ROOT,
    args: [`--remote-debugging-port=${PORTA_DEPURACAO}`],
  });
  try {
    if (sessao) {
      // A page of the app's origin that runs none of its code: only the storage is written.
      const pagina = contexto.pages()[0] ?? (await contexto.newPage());
      await pagina.goto(APP + 'sessao-do-bench.txt');
      await pagina.evaluate(
        (dados) => localStorage.setItem('dadosUsuario', JSON.stringify(dados)),
        sessao,
      );
    }
    const { lhr } = await lighthouse(APP, {
      port: PORTA_DEPURACAO,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const a = lhr.audits;
    // A table of the page's long tasks.
    const longas = /** @type {{ items?: { url?: string, duration: number }[] }} */ (
      a['long-tasks'].details
    );
    const pendentes = Object.values(lhr.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) =>
        c.auditRefs
          .filter((r) => r.weight > 0 && a[r.id].score !== null && a[r.id].score < 1)
          .map((r) => r.id),
      );
    return {
      desempenho: lhr.categories.performance.score * 100,
      acessibilidade: lhr.categories.accessibility.score * 100,
      praticas: lhr.categories['best-practices'].score * 100,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      pendentes,
      // What blocks the page: its long tasks (simulated, as TBT counts them), by the script Lighthouse names.
      tarefas: (longas?.items ?? [])
        .map((t) => ({ arquivo: (t.url || '').split('/').pop() || 'página', duracao: t.duration }))
        .sort((x, y) => y.duracao - x.duracao),
      tela: lhr.finalDisplayedUrl,
    };
  } finally {
    await contexto.close();
    rmSync(perfil, { recursive: true, force: true });
  }
}

export async function lighthouseMediana(sessao) {
  const rodadas = [];
  for (let i = 0; i < RODADAS_LIGHTHOUSE; i++) rodadas.push(await lighthouseUmaVez(sessao));
  const campos = ['desempenho', 'acessibilidade', 'praticas', 'fcp', 'lcp', 'tbt', 'cls'];
  const resultado = Object.fromEntries(campos.map((c) => [c, mediana(rodadas.map((r) => r[c]))]));
  resultado.pendentes = [...new Set(rodadas.flatMap((r) => r.pendentes))];
  // The long tasks of the run whose TBT is the median.
  resultado.tarefas = [...rodadas].sort((x, y) => x.tbt - y.tbt)[(rodadas.length - 1) >> 1].tarefas;
  resultado.tela = rodadas[0].tela;
  return resultado;
}
