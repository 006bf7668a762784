import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando } from './apoio/avisos';
import { caixa, campoOcorrencia, escolherDia, fixarHoje } from './apoio/campos';
import { itemDaTela, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { fotoDeTeste } from './apoio/foto';
import { centro } from './apoio/gestos';
import { Servidor, expect, test } from './apoio/servidor';
import { comSessao } from './apoio/sessao';
import { abrirMenu, abrirTela, telasNaPilha, tituloDoMenu } from './apoio/tela';
import { CONTAS, MENUS, TELAS, TURMA_1A } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';
import { animacoesTerminadas } from './apoio/leitor-de-tela';
import { preencherEmRepouso, semCopia } from './apoio/visual';

/** Gaps between the two taps of a double tap, as fingers make them. */
const PAUSAS_MS = [40, 250, 400];

/** Whatever a tap could open over a screen: a dialog, a choice, a popover, the camera. */
const ABERTOS = ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-picker']
  // The screens' own dialogs (the calendar) wait hidden in the page until they open.
  .map((sobreposto) => `${sobreposto}:not(.overlay-hidden)`)
  .concat('pwa-camera-modal')
  .join(', ');

type Ponto = { x: number; y: number };

/**
 * A finger on the screen: taps sent as the phone's touch screen sends them, without waiting for
 * the page to take each one, so that a second tap comes when it is made even if the page is busy.
 */
async function dedo(page: Page, lentidao: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  const tocar = ({ x, y }: Ponto) =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  /** Taps `primeiro`, then `segundo` `pausa` ms later. */
  return async (primeiro: Ponto, pausa: number, segundo = primeiro) => {
    const toque = tocar(primeiro);
    await new Promise((fim) => setTimeout(fim, pausa));
    await Promise.all([toque, tocar(segundo)]);
  };
}

/** Waits until the screens are at rest and whatever a late tap would have opened has had time to. */
async function emRepouso(page: Page): Promise<void> {
  await semTransicao(page);
  await semCarregando(page);
  await page.waitForTimeout(600);
  await semCarregando(page);
}

test.describe('a double tap opens what was tapped, and nothing under the finger after it', () => {
  for (const papel of ['aluna', 'professor'] as const) {
    for (const vezes of [1, 4]) {
      test(`${papel}, CPU ${vezes}x slower: every menu entry, taps ${PAUSAS_MS.join(', ')} ms apart`, async ({
        page,
      }) => {
        test.slow();
        await comSessao(page, papel);
        const tocarDuasVezes = await dedo(page, vezes);
        for (const menu of MENUS[papel]) {
          for (const pausa of PAUSAS_MS) {
            await semTransicao(page);
            const ponto = await centro(itemDaTela(page, menu));
            await tocarDuasVezes(ponto, pausa);
            await emRepouso(page);
            const caso = `${menu}, ${pausa} ms`;
            await expect(telaAtiva(page).locator('ion-title'), caso).toHaveText(tituloDoMenu(menu));
            await expect(telasNaPilha(page), caso).toHaveCount(2);
            await expect(page.locator(ABERTOS), caso).toHaveCount(0);
            await voltarAoInicio(page);
          }
        }
      });
    }
  }

  test('a tap on another entry while a screen comes forward opens nothing more', async ({
    page,
  }) => {
    await comSessao(page, 'aluna');
    const tocar = await dedo(page, 4);
    const notas = await centro(itemDaTela(page, 'Notas'));
    const faltas = await centro(itemDaTela(page, 'Faltas'));
    await tocar(notas, 150, faltas);
    await emRepouso(page);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText(tituloDoMenu('Notas'));
    await expect(telasNaPilha(page)).toHaveCount(2);
  });
});

/** The gaps of a double tap on a save: the quickest fingers up to the slowest double tap. */
const PAUSAS_DA_GRAVACAO_MS = [60, 150, 250, 400];

/** Counts from now on the toasts and alerts the page shows, by their text. */
async function contarAvisos(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const vistos: string[] = [];
    (window as unknown as { avisosVistos: string[] }).avisosVistos = vistos;
    document.addEventListener('ionToastWillPresent', (e) =>
      vistos.push(String((e.target as HTMLIonToastElement).message)),
    );
    document.addEventListener('ionAlertWillPresent', (e) =>
      vistos.push(String((e.target as HTMLIonAlertElement).header)),
    );
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { avisosVistos: string[] }).avisosVistos]);
}

/** The requests of `rota` the server receives while `passo` runs. */
async function recebidosDurante(
  servidor: Servidor,
  rota: string,
  passo: () => Promise<void>,
): Promise<unknown[]> {
  const antes = (await servidor.recebidos(rota)).length;
  await passo();
  return (await servidor.recebidos(rota)).slice(antes).map((r) => r.body);
}

const botaoDaTela = (page: Page, nome: string): Locator =>
  telaAtiva(page).getByRole('button', { name: nome });

type Tocar = Awaited<ReturnType<typeof dedo>>;

/** A write of the app and how a journey reaches it, again and again, one round per gap. */
interface Gravacao {
  nome: string;
  conta: 'aluna' | 'professor';
  rota: string;
  /** From the home screen to the screen of the write. */
  abrir(page: Page): Promise<void>;
  /** Before each round, up to the control to tap: it is given back. */
  preparar(page: Page, pausa: number): Promise<Locator>;
  /** After the double tap, what the write still asks for (the photo and its crop). */
  completar?(page: Page, tocarDuasVezes: Tocar, pausa: number): Promise<void>;
  /** What the write says once. */
  aviso: string;
  /** Where each round ends. */
  conferir(page: Page, caso: string): Promise<void>;
}

/** A sheet, saved from the choice that opens it, which it goes back to. */
function folha(tela: 'lancar-notas-alunos' | 'lancar-faltas-alunos', salvar: string): Gravacao {
  const { de, botao, linhas, chamadas } = TELAS[tela];
  const selecao = de!;
  return {
    nome: `"${salvar}"`,
    conta: 'professor',
    rota: chamadas['salvar'].rota,
    abrir: (page) => abrirTela(page, selecao),
    preparar: async (page) => {
      await botaoDaTela(page, botao!).click();
      await expect(telaAtiva(page).locator(linhas!).first()).toBeVisible();
      await semCarregando(page);
      await semTransicao(page);
      return botaoDaTela(page, salvar);
    },
    aviso: 'Salvo com sucesso',
    conferir: async (page, caso) => {
      // Back to the choice, which keeps what was chosen: not to the home screen.
      await expect(telaAtiva(page).locator('ion-title'), caso).toHaveText(TELAS[selecao].titulo!);
      await expect(caixa(page, 'Turma:').locator('.select-text'), caso).toHaveText(TURMA_1A);
      await expect(telasNaPilha(page), caso).toHaveCount(2);
    },
  };
}

/** Each round changes the password again, from the one the round before set. */
let senhaAtual = CONTAS.aluna.senha;

const GRAVACOES: Gravacao[] = [
  folha('lancar-notas-alunos', 'Salvar notas'),
  folha('lancar-faltas-alunos', 'Salvar faltas'),
  {
    nome: '"Salvar" of "Alterar senha"',
    conta: 'aluna',
    rota: TELAS['alterar-senha'].chamadas['salvar'].rota,
    abrir: async (page) => {
      senhaAtual = CONTAS.aluna.senha;
      await abrirTela(page, 'dados-pessoais');
    },
    preparar: async (page, pausa) => {
      await botaoDaTela(page, 'Alterar Senha').click();
      const modal = page.locator('ion-modal');
      const nova = `nova-senha-${pausa}`;
      // The finger lands where the button rests: the dialog has come in, and each field the
      // iOS look brings into view is there.
      for (const [rotulo, valor] of [
        ['Senha atual:', senhaAtual],
        ['Nova senha:', nova],
        ['Confirmar nova senha:', nova],
      ])
        await preencherEmRepouso(page, modal.getByLabel(rotulo, { exact: true }), valor);
      senhaAtual = nova;
      await semCopia(page, modal.getByLabel('Confirmar nova senha:', { exact: true })).blur();
      await animacoesTerminadas(page);
      return modal.getByRole('button', { name: 'Salvar' });
    },
    aviso: 'Senha alterada com sucesso',
    conferir: async (page, caso) => {
      await expect(page.locator('ion-modal'), caso).toHaveCount(0);
      await expect(telaAtiva(page).locator('ion-title'), caso).toHaveText('Meu perfil');
    },
  },
  {
    nome: '"Adicionar ocorrência"',
    conta: 'professor',
    rota: TELAS['ocorrencias'].chamadas['salvar'].rota,
    abrir: (page) => abrirMenu(page, 'Lançar Ocorrências'),
    preparar: async (page, pausa) => {
      await campoOcorrencia(page).fill(`Ocorrência de ${pausa} ms.`);
      await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
      return botaoDaTela(page, 'Adicionar ocorrência');
    },
    aviso: 'Ocorrência adicionada',
    // The second tap does not take the alert away unseen.
    conferir: async (page) => {
      await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alerta(page)).toHaveCount(0);
    },
  },
  {
    nome: '"Alterar foto"',
    conta: 'aluna',
    rota: TELAS['dados-pessoais'].chamadas['foto'].rota,
    abrir: (page) => abrirTela(page, 'dados-pessoais'),
    preparar: async (page) => botaoDaTela(page, 'Alterar foto'),
    completar: async (page, tocarDuasVezes, pausa) => {
      // One camera screen, then one crop, whose "Confirmar" is tapped twice too.
      await expect(page.locator('pwa-camera-modal'), `${pausa} ms`).toHaveCount(1);
      await page
        .locator('pwa-camera input[type=file]')
        .first()
        .setInputFiles({
          name: 'foto.jpg',
          mimeType: 'image/jpeg',
          buffer: await fotoDeTeste(page, 400, 300),
        });
      const confirmar = page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' });
      await expect(confirmar).toBeEnabled();
      await tocarDuasVezes(await centro(confirmar), pausa);
      await emRepouso(page);
    },
    aviso: 'Imagem capturada com sucesso',
    conferir: (page, caso) =>
      expect(page.locator('pwa-camera-modal, recorte-dialogo'), caso).toHaveCount(0),
  },
];

test.describe('a double tap on a save or send control writes once', () => {
  for (const gravacao of GRAVACOES) {
    test(`${gravacao.nome} tapped twice ${PAUSAS_DA_GRAVACAO_MS.join(', ')} ms apart writes once and says so once`, async ({
      page,
      servidor,
    }) => {
      test.slow();
      // A day with lessons of the chosen subject, and one the occurrence form takes.
      await fixarHoje(page);
      await comSessao(page, gravacao.conta);
      const tocarDuasVezes = await dedo(page, 1);
      const avisos = await contarAvisos(page);
      await gravacao.abrir(page);
      for (const pausa of PAUSAS_DA_GRAVACAO_MS) {
        const caso = `${pausa} ms`;
        const controle = await gravacao.preparar(page, pausa);
        const vistos = (await avisos()).length;
        const ponto = await centro(controle);
        const enviados = await recebidosDurante(servidor, gravacao.rota, async () => {
          await tocarDuasVezes(ponto, pausa);
          await emRepouso(page);
          await gravacao.completar?.(page, tocarDuasVezes, pausa);
        });
        expect(enviados, caso).toHaveLength(1);
        expect((await avisos()).slice(vistos), caso).toEqual([gravacao.aviso]);
        await gravacao.conferir(page, caso);
      }
    });
  }
});
