// The JS heap once every screen, dialog and popover has been opened.
import {
  abrirApp,
  autenticar,
  entrar,
  opcaoDoPopover,
  telaAtiva,
} from '../../e2e/apoio/entrada.mjs';
import { CONTAS } from '../../e2e/apoio/telas.mjs';
import { opcoesDeTela } from './ambiente.mjs';
import { escolherTudo, naTela, voltarAoInicio } from './navegacao.mjs';
import { reiniciarServidor } from './servidores.mjs';

const { aluna: ALUNA, professor: PROFESSOR } = CONTAS;

/** Opens every screen, dialog and popover once (student, then teacher) and reads the JS heap after a GC. */
export async function heapDepoisDeTudo(browser) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela());
  const page = await contexto.newPage();
  const tela = () => telaAtiva(page);
  const abrir = (titulo) => naTela(titulo)(page);
  const abrirEVoltar = async (titulo) => {
    await abrir(titulo);
    await voltarAoInicio(page);
  };
  // Both lists hold the names given to tentar, so a caller can see what the heap figure covers: a
  // name in faltando means its step was not completed.
  const abertas = [];
  const faltando = [];
  // Runs one step without letting its failure end the whole measure. After an error it opens the
  // app again and waits for the greeting, because the next step starts by tapping an item on the
  // home screen. An error in that recovery is not caught here.
  const tentar = async (nome, passo) => {
    try {
      await passo();
      abertas.push(nome);
    } catch (e) {
      faltando.push(nome);
      console.error(`heap: "${nome}" não abriu: ${String(e.message).split('\n')[0]}`);
      await abrirApp(page);
      await tela().getByText('Bem vindo,').waitFor();
    }
  };

  await entrar(page, ALUNA);
  for (const titulo of ['Meu curso', 'Cronograma', 'Notas', 'Faltas'])
    await tentar(titulo, () => abrirEVoltar(titulo));
  // The third entry is a function so that tela() is asked for the active screen only after abrir
  // has moved to it.
  for (const [titulo, nome, dialogo] of /** @type {const} */ ([
    ['Mensagens', 'Mensagens + mensagem', () => tela().locator('ion-item').first()],
    [
      'Meu perfil',
      'Meu perfil + alterar senha',
      () => tela().getByRole('button', { name: /senha/i }),
    ],
  ])) {
    await tentar(nome, async () => {
      await abrir(titulo);
      await dialogo().click();
      await page.locator('ion-modal').waitFor();
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      // The modal must be out of the DOM before the way back to the home screen begins.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await voltarAoInicio(page);
    });
  }
  await tentar('opções + escolha de curso', async () => {
    await tela().getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Selecionar curso/período').click();
    await page.locator('page-escolha-curso ion-item').first().waitFor();
    await voltarAoInicio(page);
  });
  // Signing out stays outside tentar, whose recovery waits for the signed-in greeting. Here the
  // fallback removes the stored session before opening the app again, since autenticar needs the
  // sign-in form for the teacher.
  try {
    await tela().getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    await page.getByRole('button', { name: 'Autenticar' }).waitFor();
  } catch (e) {
    console.error(`heap: "Sair" falhou: ${String(e.message).split('\n')[0]}`);
    await page.evaluate(() => localStorage.removeItem('dadosUsuario'));
    await abrirApp(page);
  }

  await autenticar(page, PROFESSOR);
  for (const titulo of ['Meu Cronograma', 'Lançar Ocorrências', 'Mensagens', 'Meu perfil'])
    await tentar(titulo, () => abrirEVoltar(titulo));
  for (const [titulo, folha] of [
    ['Lançar Notas', 'page-lancar-notas-alunos'],
    ['Lançar Faltas', 'page-lancar-faltas-alunos'],
  ]) {
    await tentar(`${titulo} + folha`, async () => {
      await abrir(titulo);
      await escolherTudo(page, tela());
      await tela().getByRole('button').last().click();
      await page.locator(folha).waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      await page.waitForTimeout(400);
      // This leaves the sheet; voltarAoInicio then covers the rest of the way home.
      await tela().locator('ion-back-button').click();
      await voltarAoInicio(page);
    });
  }

  const cdp = await contexto.newCDPSession(page);
  // Collecting first keeps garbage out of usedSize, which is in bytes. Both calls need the context
  // still open.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await contexto.close();
  return { heap: usedSize, abertas, faltando };
}
