import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { alerta, semCarregando } from './apoio/avisos';
import { caixa, campoOcorrencia, camposDoPerfil } from './apoio/campos';
import {
  abrirApp,
  entrar,
  itemDaTela,
  opcaoDoPopover,
  preencherLogin,
  telaAtiva,
} from './apoio/entrada.mjs';
import { capturarPeloSeletor, contraste, decodificarImagem, fotoDeTeste } from './apoio/foto';
import { expect, Servidor, test } from './apoio/servidor';
import { abrirMenu, abrirTela } from './apoio/tela';
import { type Conta, CONTAS, NomeDaTela, TELAS, TURMA_1A } from './apoio/telas.mjs';
import { visual } from './apoio/visual';
import { animacoesTerminadas } from './apoio/leitor-de-tela';

/**
 * axe-core on every screen, dialog and popover, in the light and the dark palette: no violation of
 * impact serious or critical. Each check waits for Ionic's transitions to end, since a screen caught
 * halfway through its fade has no stable colours.
 */
async function semViolacoesGraves(page: Page, onde: string): Promise<void> {
  await animacoesTerminadas(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.map((n) => n.target.join(' >> ') + ' ' + (n.failureSummary ?? '')).join('\n    ')}`,
    );
  expect(graves, `axe em ${onde}`).toEqual([]);
  // axe reads the colour of a shadow button's text from its host, not from the native button that
  // paints it: those texts are measured here.
  for (const botao of await contrasteDosBotoes(page)) {
    expect(botao.razao, `contraste de "${botao.texto}" em ${onde}`).toBeGreaterThanOrEqual(4.5);
  }
}

/** Text colour against the painted background of every visible ion-button, as a contrast ratio. */
function contrasteDosBotoes(page: Page): Promise<{ texto: string; razao: number }[]> {
  return contrasteDosTextos(page, 'botoes');
}

/**
 * The contrast of texts that axe leaves out: the labels of shadow buttons (read from the native button
 * that paints them), or the values and labels of disabled fields, which axe skips as disabled. A field's
 * faded look is an opacity on the field: the text is blended with what lies behind it.
 */
async function contrasteDosTextos(
  page: Page,
  alvos: 'botoes' | 'camposDesativados',
): Promise<{ texto: string; razao: number }[]> {
  const cores = await page.evaluate((alvos) => {
    const ler = (cor: string) => (cor.match(/[\d.]+/g) ?? []).map(Number);
    const acima = (el: Element) =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    /** The background under an element: its own and its ancestors' layers, blended up to an opaque one. */
    const fundo = (el: Element | null): number[] => {
      const camadas: number[][] = [];
      for (let atual = el; atual;) {
        // A toolbar paints its colour on a layer of its shadow DOM, behind its slots.
        const camada =
          atual.tagName === 'ION-TOOLBAR'
            ? atual.shadowRoot?.querySelector('.toolbar-background')
            : null;
        const [r, g, b, a = 1] = ler(getComputedStyle(camada ?? atual).backgroundColor);
        if (a > 0) camadas.push([r, g, b, a]);
        if (a === 1) break;
        atual = acima(atual);
      }
      let cor = [255, 255, 255];
      for (const [r, g, b, a] of camadas.reverse())
        cor = [r * a + cor[0] * (1 - a), g * a + cor[1] * (1 - a), b * a + cor[2] * (1 - a)];
      return cor;
    };
    const opacidade = (el: Element) => {
      let total = 1;
      for (let atual: Element | null = el; atual; atual = acima(atual))
        total *= Number(getComputedStyle(atual).opacity);
      return total;
    };
    /** The colour the text is painted in, over its background. */
    const pintada = (el: Element, desbotar: boolean) => {
      const [r, g, b, a = 1] = ler(getComputedStyle(el).color);
      const atras = fundo(el);
      const alfa = a * (desbotar ? opacidade(el) : 1);
      return { cor: [r, g, b].map((c, i) => c * alfa + atras[i] * (1 - alfa)), fundo: atras };
    };
    if (alvos === 'botoes')
      return [...document.querySelectorAll('ion-button')]
        .filter((b) => b.checkVisibility() && (b.textContent ?? '').trim())
        .map((b) => ({
          texto: b.textContent!.trim(),
          ...pintada(b.shadowRoot!.querySelector('.button-native')!, false),
        }));
    return [...document.querySelectorAll('ion-textarea.textarea-disabled')]
      .filter((c) => c.checkVisibility())
      .flatMap((c) => {
        const valor = c.querySelector('textarea')!;
        const rotulo = c.querySelector('.label-text');
        return [
          { texto: `valor de "${rotulo?.textContent}": ${valor.value}`, ...pintada(valor, true) },
          ...(rotulo
            ? [{ texto: `rótulo "${rotulo.textContent}"`, ...pintada(rotulo, true) }]
            : []),
        ];
      });
  }, alvos);
  return cores.map((c) => ({ texto: c.texto, razao: contraste(c.cor, c.fundo) }));
}

/**
 * Every label of the fields on show that overlaps the value beside or below it: a field's own label
 * and its typed value, a row's label and the value at its end (the date rows), a grade row's name and
 * its grade. Only fields that hold a value count.
 */
function rotulosSobreValores(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const caixa = (el: Element | null | undefined) => el?.getBoundingClientRect();
    const sobrepoe = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const pares: [string, Element | null | undefined, Element | null | undefined, string][] = [];
    for (const campo of document.querySelectorAll('ion-input, ion-textarea, ion-select')) {
      const raiz = campo.shadowRoot ?? campo;
      const rotulo = raiz.querySelector('.label-text') ?? campo.querySelector('.label-text');
      const nativo =
        campo.querySelector<HTMLInputElement>('input, textarea') ??
        raiz.querySelector<HTMLTextAreaElement>('textarea');
      const valor = nativo ?? raiz.querySelector('.select-text');
      const texto = nativo ? nativo.value : (valor?.textContent ?? '');
      pares.push([campo.tagName.toLowerCase(), rotulo, valor, texto]);
      // A grade row: the student's name beside the grade.
      const linha = campo.closest('ion-item');
      if (campo.tagName === 'ION-INPUT' && !rotulo && linha)
        pares.push(['linha', linha.querySelector('ion-label'), valor, texto]);
    }
    for (const linha of document.querySelectorAll('ion-item')) {
      const nota = linha.querySelector(':scope > ion-note');
      if (nota)
        pares.push([
          'linha',
          linha.querySelector(':scope > ion-label'),
          nota,
          nota.textContent ?? '',
        ]);
    }
    return pares
      .filter(
        ([, rotulo, valor, texto]) =>
          rotulo && valor && texto.trim() && rotulo.checkVisibility() && valor.checkVisibility(),
      )
      .filter(([, rotulo, valor]) => sobrepoe(caixa(rotulo)!, caixa(valor)!))
      .map(
        ([tipo, rotulo, , texto]) =>
          `${tipo} "${rotulo!.textContent!.trim()}" sobre "${texto.trim()}"`,
      );
  });
}

function rgb(cor: string): number[] {
  return (cor.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
}

/**
 * The worst contrast of the banner's text against the picture behind it: the banner is shot with
 * its text made invisible, and every pixel under each text box is compared with the text colour.
 */
async function piorContrasteDoBanner(page: Page): Promise<number> {
  const banner = telaAtiva(page).locator('.banner');
  const textos = banner.locator('.saudacao, .curso');
  const caixaBanner = (await banner.boundingBox())!;
  const caixas = await textos.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: r.x,
        y: r.y,
        largura: r.width,
        altura: r.height,
        cor: getComputedStyle(el).color,
      };
    }),
  );
  await textos.evaluateAll((els) =>
    els.forEach((el) => ((el as HTMLElement).style.visibility = 'hidden')),
  );
  const foto = await banner.screenshot({ animations: 'disabled' });
  await textos.evaluateAll((els) =>
    els.forEach((el) => ((el as HTMLElement).style.visibility = '')),
  );
  const imagem = await decodificarImagem(page, 'data:image/png;base64,' + foto.toString('base64'));
  const escala = imagem.largura / caixaBanner.width;
  // The brightest pixel under each text box: white text is hardest to read there.
  const fundos = caixas.map((c) => {
    const x0 = Math.round((c.x - caixaBanner.x) * escala);
    const y0 = Math.round((c.y - caixaBanner.y) * escala);
    const largura = Math.max(1, Math.round(c.largura * escala));
    const altura = Math.max(1, Math.round(c.altura * escala));
    let melhor = [0, 0, 0];
    let maior = -1;
    for (let y = y0; y < y0 + altura; y++)
      for (let x = x0; x < x0 + largura; x++) {
        const cor = imagem.cor(x, y) ?? [0, 0, 0];
        const soma = 0.2126 * cor[0] + 0.7152 * cor[1] + 0.0722 * cor[2];
        if (soma > maior) {
          maior = soma;
          melhor = cor;
        }
      }
    return melhor;
  });
  return Math.min(...caixas.map((c, i) => contraste(rgb(c.cor), fundos[i])));
}

async function abrirOpcoes(page: Page): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
  await expect(page.locator('ion-popover ion-item').last()).toBeVisible();
}

/** Opens the date picker of the row `linha` of the top screen. */
async function abrirCalendario(page: Page, linha: string): Promise<void> {
  await itemDaTela(page, linha).click();
  const calendario = page.locator('ion-modal ion-datetime');
  await expect(calendario).toHaveClass(/datetime-ready/);
  for (const nome of ['Mês anterior', 'Próximo mês', /^\S.* de \d{4}, mostrar os anos$/]) {
    await expect(calendario.getByRole('button', { name: nome })).toBeVisible();
  }
}

/** A screen of the student's menu, with the server's seed answer or with an empty list. */
interface CasoTela {
  nome: string;
  conta: { usuario: string; senha: string };
  abrir: (page: Page, servidor: Servidor) => Promise<void>;
}

/** A screen of the catalogue, opened by its user and loaded. */
const aberta = (nome: string, tela: NomeDaTela): CasoTela => ({
  nome,
  conta: CONTAS[TELAS[tela].conta],
  abrir: (page) => abrirTela(page, tela),
});

/** A list screen of the catalogue whose load answers with an empty list. */
const vazia = (nome: string, tela: NomeDaTela): CasoTela => ({
  nome,
  conta: CONTAS[TELAS[tela].conta],
  abrir: async (page, servidor) => {
    await servidor.falhar({ route: TELAS[tela].chamadas['carga'].rota, kind: 'body', body: [] });
    await abrirMenu(page, TELAS[tela].menu!);
    await expect(telaAtiva(page).locator('ion-card').first()).toBeVisible();
    await semCarregando(page);
  },
});

/** A date field of a screen of the catalogue with its calendar open. */
const calendario = (nome: string, tela: NomeDaTela, campo: string): CasoTela => ({
  nome,
  conta: CONTAS[TELAS[tela].conta],
  abrir: async (page) => {
    await abrirTela(page, tela);
    await abrirCalendario(page, campo);
  },
});

/** A screen of the catalogue whose call `chamada` fails with a 500 once `fazer` makes it: its toast. */
const avisoDeFalha = (
  nome: string,
  tela: NomeDaTela,
  chamada: string,
  fazer: (page: Page) => Promise<void>,
): CasoTela => ({
  nome,
  conta: CONTAS[TELAS[tela].conta],
  abrir: async (page, servidor) => {
    await abrirTela(page, tela);
    await servidor.falhar({
      route: TELAS[tela].chamadas[chamada].rota,
      kind: 'status',
      status: 500,
    });
    await fazer(page);
    await expect(page.locator('ion-toast')).toBeVisible();
    await semCarregando(page);
  },
});

const TELAS_ABERTAS: CasoTela[] = [
  aberta('Meu curso', 'meu-curso'),
  vazia('Meu curso sem matrículas', 'meu-curso'),
  aberta('Cronograma da aluna', 'cronograma (aluna)'),
  aberta('Cronograma do professor', 'cronograma (professor)'),
  aberta('Notas', 'notas'),
  vazia('Notas sem notas', 'notas'),
  aberta('Faltas', 'faltas'),
  vazia('Faltas sem faltas', 'faltas'),
  {
    nome: 'Escolha do curso',
    conta: CONTAS.aluna,
    abrir: async (page) => {
      await abrirOpcoes(page);
      await opcaoDoPopover(page, TELAS['escolha-curso'].opcao!).click();
      await expect(telaAtiva(page).locator('ion-list ion-item').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  aberta('Mensagens', 'mensagens'),
  vazia('Mensagens sem mensagens', 'mensagens'),
  aberta('Mensagem aberta', 'dashboard-mensagem'),
  aberta('Meu perfil', 'dados-pessoais'),
  aberta('Alterar senha', 'alterar-senha'),
  {
    nome: 'Câmera',
    conta: CONTAS.aluna,
    abrir: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
      const camera = page.getByRole('dialog', { name: 'Câmera' });
      await expect(camera.getByRole('button', { name: 'Fechar a câmera' })).toBeVisible();
      // Without a camera here, the screen offers the file picker, in Portuguese.
      await expect(camera.getByText('Nenhuma câmera encontrada')).toBeVisible();
      await expect(camera.getByRole('button', { name: 'Escolher imagem' })).toBeVisible();
    },
  },
  {
    nome: 'Recorte da foto',
    conta: CONTAS.aluna,
    abrir: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
      await expect(page.locator('recorte-dialogo cropper-selection')).toBeVisible();
    },
  },
  avisoDeFalha('Aviso de foto não salva', 'dados-pessoais', 'foto', async (page) => {
    await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
    await page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' }).click();
  }),
  aberta('Lançar notas', 'lancar-notas'),
  {
    nome: 'Escolha de turma',
    conta: CONTAS.professor,
    abrir: async (page) => {
      await abrirMenu(page, 'Lançar Notas');
      // The loading indicator may not be up yet: wait for the classes themselves.
      await expect(caixa(page, 'Turma:').locator('ion-select-option').first()).toBeAttached();
      await semCarregando(page);
      await caixa(page, 'Turma:').click();
      await expect(page.locator('ion-alert').getByRole('radio').first()).toBeVisible();
    },
  },
  aberta('Folha de notas', 'lancar-notas-alunos'),
  avisoDeFalha('Aviso de erro ao salvar notas', 'lancar-notas-alunos', 'salvar', (page) =>
    telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click(),
  ),
  aberta('Lançar faltas', 'lancar-faltas'),
  calendario('Calendário da falta', 'lancar-faltas', 'Data da falta:'),
  aberta('Chamada', 'lancar-faltas-alunos'),
  aberta('Ocorrência', 'ocorrencias'),
  calendario('Calendário da ocorrência', 'ocorrencias', 'Data da ocorrência:'),
];

for (const esquema of ['light', 'dark'] as const) {
  test.describe(`accessibility in ${esquema} mode`, () => {
    test.use({ colorScheme: esquema });

    test('login screen, its loading indicator and its failure alert', async ({
      page,
      servidor,
    }) => {
      await abrirApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
      await semViolacoesGraves(page, 'login');

      await servidor.falhar({ route: 'GET /usuario', kind: 'delay', delayMs: 3000 });
      await preencherLogin(page, { usuario: 'ninguem', senha: 'errada' });
      await page.getByRole('button', { name: 'Autenticar' }).click();
      // The indicator takes the focus as a dialog named by its text, so a screen reader reads it out.
      await expect(
        page.getByRole('dialog', { name: TELAS.login.chamadas['entrar'].carregando }),
      ).toBeFocused();
      await semViolacoesGraves(page, 'indicador de carregamento');

      await expect(alerta(page)).toContainText('Usuário ou senha inválido');
      await semViolacoesGraves(page, 'alerta de falha no login');
    });

    test('student home, its banner, header and options popover', async ({ page }) => {
      await entrar(page, CONTAS.aluna);
      const tela = telaAtiva(page);
      await expect(tela.locator('.banner img')).toBeVisible();
      await semViolacoesGraves(page, 'início da aluna');

      // The white logo needs a dark header in both palettes.
      const fundoCabecalho = await tela.locator('ion-toolbar').evaluate((el) => {
        const fundo = el.shadowRoot!.querySelector('.toolbar-background')!;
        return getComputedStyle(fundo).backgroundColor;
      });
      expect(contraste(rgb(fundoCabecalho), [255, 255, 255])).toBeGreaterThanOrEqual(4.5);
      // Banner texts over the picture: AA for normal text at every pixel under them.
      expect(await piorContrasteDoBanner(page)).toBeGreaterThanOrEqual(4.5);

      await abrirOpcoes(page);
      await semViolacoesGraves(page, 'opções');
    });

    test('teacher home and the exit question of the back button', async ({ page }) => {
      await entrar(page, CONTAS.professor);
      await semViolacoesGraves(page, 'início do professor');
      await page.goBack();
      await expect(alerta(page)).toContainText('Deseja realmente sair do aplicativo?');
      await semViolacoesGraves(page, 'pergunta de saída');
    });

    test('the failure alert of a read-only screen', async ({ page, servidor }) => {
      await entrar(page, CONTAS.aluna);
      await servidor.falhar({ route: 'GET /etapa/notas', kind: 'status', status: 500 });
      await abrirMenu(page, 'Notas');
      await expect(alerta(page)).toContainText('Não foi possível realizar essa ação');
      await semViolacoesGraves(page, 'alerta de falha');
    });

    test('the profile values stay in disabled fields and read at 4.5:1 or more', async ({
      page,
    }) => {
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'dados-pessoais');
      await animacoesTerminadas(page);
      const campos = camposDoPerfil(page);
      await expect(campos).toHaveCount(13);
      for (const campo of await campos.all()) {
        await expect(campo).toBeDisabled();
        await expect(campo).not.toHaveValue('');
      }
      // Label and value of each of the thirteen fields.
      const textos = await contrasteDosTextos(page, 'camposDesativados');
      expect(textos).toHaveLength(26);
      for (const texto of textos)
        expect(texto.razao, `contraste do ${texto.texto}`).toBeGreaterThanOrEqual(4.5);
    });

    for (const caso of TELAS_ABERTAS) {
      test(`${caso.nome}`, async ({ page, servidor }) => {
        await entrar(page, caso.conta);
        await caso.abrir(page, servidor);
        // The back control of every pushed screen is named in Portuguese.
        const voltar = telaAtiva(page).locator('ion-back-button');
        const sobreposto = await page
          .locator('ion-modal, ion-alert, ion-popover, ion-toast, pwa-camera-modal')
          .count();
        if ((await voltar.count()) && !sobreposto)
          await expect(voltar.getByRole('button')).toHaveAccessibleName('Voltar');
        await semViolacoesGraves(page, caso.nome);
      });
    }
  });
}

/** The screens of TELAS_ABERTAS that have fields, and what a user types there once it is open. */
const TELAS_COM_CAMPOS: { nome: string; preencher?: (page: Page) => Promise<void> }[] = [
  { nome: 'Meu perfil' },
  {
    nome: 'Alterar senha',
    preencher: async (page) => {
      const modal = page.locator('ion-modal');
      for (const rotulo of ['Senha atual:', 'Nova senha:', 'Confirmar nova senha:'])
        await modal.getByLabel(rotulo, { exact: true }).fill('uma-senha-longa');
    },
  },
  { nome: 'Lançar notas' },
  {
    nome: 'Folha de notas',
    preencher: (page) => telaAtiva(page).locator('ion-item.aluno input').first().fill('10'),
  },
  { nome: 'Lançar faltas' },
  {
    nome: 'Ocorrência',
    preencher: async (page) => {
      await campoOcorrencia(page).fill('Chegou atrasado.');
      await abrirCalendario(page, 'Data da ocorrência:');
      await page
        .locator('ion-modal ion-datetime')
        .getByRole('button', { name: 'Confirmar' })
        .click();
      await expect(page.locator('ion-modal ion-datetime')).toHaveCount(0);
      await expect(telaAtiva(page).locator('ion-item.data ion-note')).not.toBeEmpty();
    },
  },
];

/**
 * What large text cuts on screen: a title cut short (Ionic's title clips what does not fit), a word
 * of a title, an option, a popover entry, a select box's value or a button broken across two
 * lines, a button whose text is clipped or that sticks out of the dialog it belongs to. Shadow DOMs
 * included.
 */
function textosCortados(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const achados: string[] = [];
    const todos = (seletor: string) => {
      const lista: Element[] = [];
      const percorrer = (raiz: Document | ShadowRoot) => {
        lista.push(...raiz.querySelectorAll(seletor));
        for (const el of raiz.querySelectorAll('*')) if (el.shadowRoot) percorrer(el.shadowRoot);
      };
      percorrer(document);
      return lista.filter((el) => el.checkVisibility());
    };
    const nome = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    for (const titulo of todos('ion-title')) {
      const area = titulo.shadowRoot?.querySelector('.toolbar-title');
      if (
        area &&
        (area.scrollWidth > area.clientWidth + 1 || area.scrollHeight > area.clientHeight + 1)
      )
        achados.push(`título cortado: "${nome(titulo)}"`);
    }
    const palavras =
      'ion-title, .alert-radio-label, .alert-button-inner, ion-popover ion-label, ion-datetime, ion-button, button, .select-text';
    for (const el of todos(palavras)) {
      const textos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let no = textos.nextNode(); no; no = textos.nextNode()) {
        for (const palavra of no.textContent!.matchAll(/\S+/g)) {
          const trecho = document.createRange();
          trecho.setStart(no, palavra.index);
          trecho.setEnd(no, palavra.index + palavra[0].length);
          const linhas = new Set([...trecho.getClientRects()].map((r) => Math.round(r.top)));
          if (linhas.size > 1) achados.push(`palavra partida: "${palavra[0]}"`);
        }
      }
    }
    // The days of the months the calendar keeps beside the one on show are no buttons on screen.
    for (const botao of todos('button, .alert-button')) {
      // A shadow button's text is its host's.
      const rotulo = nome(botao) || nome((botao.getRootNode() as ShadowRoot).host ?? botao);
      if (!rotulo || botao.closest('.calendar-body')) continue;
      const caixa = botao.getBoundingClientRect();
      // The dialog around it, across the shadow DOMs it sits in.
      let dialogo: Element | null = botao;
      while (dialogo && !dialogo.matches('.alert-wrapper, ion-datetime, ion-popover'))
        dialogo = dialogo.parentElement ?? ((dialogo.getRootNode() as ShadowRoot).host || null);
      const limite = dialogo?.getBoundingClientRect();
      if (
        botao.scrollWidth > botao.clientWidth + 1 ||
        (limite && (caixa.left < limite.left - 1 || caixa.right > limite.right + 1))
      )
        achados.push(`botão cortado: "${rotulo}"`);
    }
    return [...new Set(achados)];
  });
}

test.describe('at 200 % text size (the root font size)', () => {
  /** The phone's font setting, as the browser has it: every rem of the app doubles. */
  async function dobrarTexto(page: Page): Promise<void> {
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
  }

  test('login: no field label overlaps a value', async ({ page }) => {
    await abrirApp(page);
    await dobrarTexto(page);
    await preencherLogin(page, CONTAS.aluna);
    // One field with the focus, one without: both floated labels.
    await page.getByRole('textbox', { name: 'Usuário', exact: true }).focus();
    await animacoesTerminadas(page);
    expect(await rotulosSobreValores(page)).toEqual([]);
  });

  for (const { nome, preencher } of TELAS_COM_CAMPOS) {
    test(`${nome}: no field label overlaps a value`, async ({ page, servidor }) => {
      const caso = TELAS_ABERTAS.find((t) => t.nome === nome)!;
      await entrar(page, caso.conta);
      await dobrarTexto(page);
      await caso.abrir(page, servidor);
      await preencher?.(page);
      await animacoesTerminadas(page);
      expect(await rotulosSobreValores(page)).toEqual([]);
    });
  }
  /**
   * What keeps the icon buttons of the top screen's header, named `nomes`, from being used: a name
   * missing or one more button, an icon sticking out of its button, a target smaller than a finger.
   * Each one also takes a tap at its centre, with nothing of the title over it.
   */
  async function botoesDoCabecalho(page: Page, nomes: string[]): Promise<string[]> {
    const barra = telaAtiva(page).locator('ion-header ion-toolbar');
    const icones = barra.locator('ion-back-button, ion-button:has(> ion-icon[slot="icon-only"])');
    // Ionic's md buttons are 48 px wide and high. Its iOS back button is a narrow arrow by design,
    // 24 px at the usual size: there the floor is the smallest target that WCAG allows.
    const menor = visual() === 'md' ? 44 : 24;
    // Ionic's iOS back arrow stands 4 px out of its button's start at every text size, by a negative
    // margin: its glyph carries that space inside.
    const folga = visual() === 'md' ? 0.5 : 4.5;
    const achados =
      (await icones.count()) === nomes.length ? [] : [`${await icones.count()} botões de ícone`];
    for (const nome of nomes) {
      const botao = barra.getByRole('button', { name: nome, exact: true });
      if ((await botao.count()) !== 1) {
        achados.push(`${nome}: ausente`);
        continue;
      }
      await botao.click({ trial: true, timeout: 2000 });
      achados.push(
        ...(await botao.evaluate(
          (el, { nome, menor, folga }) => {
            const host = (el.getRootNode() as ShadowRoot).host;
            const icone = el.querySelector('ion-icon') ?? host.querySelector('ion-icon')!;
            const [b, i] = [el.getBoundingClientRect(), icone.getBoundingClientRect()];
            const fora =
              i.left < b.left - folga ||
              i.right > b.right + 0.5 ||
              i.top < b.top - 0.5 ||
              i.bottom > b.bottom + 0.5;
            return [
              ...(fora ? [`${nome}: ícone fora do botão`] : []),
              ...(Math.min(b.width, b.height) < menor
                ? [`${nome}: alvo de ${Math.round(b.width)} × ${Math.round(b.height)} px`]
                : []),
            ];
          },
          { nome, menor, folga },
        )),
      );
    }
    return achados;
  }

  /**
   * The dialogs, popovers and screens that hold texts to be read whole, opened on a small phone, and
   * the icon buttons of the screen's header where no dialog covers it.
   */
  const NOME_LONGO =
    'Projeto Integrador de Desenvolvimento de Sistemas para a Web e Dispositivos Móveis';
  const DIALOGOS: {
    nome: string;
    conta: Conta;
    abrir: (page: Page) => Promise<void>;
    cabecalho?: string[];
  }[] = [
    {
      nome: 'the options popover',
      conta: 'aluna',
      abrir: abrirOpcoes,
    },
    {
      nome: 'the home screen',
      conta: 'professor',
      abrir: async () => {},
      cabecalho: ['Mais opções'],
    },
    {
      // A title of one long word beside a button on either side.
      nome: 'the schedule',
      conta: 'aluna',
      abrir: (page) => abrirTela(page, 'cronograma (aluna)'),
      cabecalho: ['Voltar', 'Adicionar ao calendário'],
    },
    {
      nome: "the teacher's schedule",
      conta: 'professor',
      abrir: (page) => abrirTela(page, 'cronograma (professor)'),
      cabecalho: ['Voltar', 'Adicionar ao calendário'],
    },
    {
      nome: 'the calendar dialog',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-faltas');
        await abrirCalendario(page, 'Data da falta:');
      },
    },
    {
      // The longest subject of the seed: at this size "Desenvolvimento" nearly fills a line.
      nome: 'the subject choice',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-faltas', { escolhas: 1 });
        await caixa(page, 'Disciplina:').click();
        await expect(
          page.locator('ion-alert').getByRole('radio', { name: /^Projeto Integrador/ }),
        ).toBeVisible();
      },
    },
    // The chosen subject, the longest of the seed, as the selection screens show it beside its
    // label: its words wrap whole.
    ...(['lancar-notas', 'lancar-faltas'] as const).map((tela) => ({
      nome: `the subject chosen on ${tela}`,
      conta: 'professor' as const,
      abrir: async (page: Page) => {
        await abrirTela(page, tela, { escolhas: [TURMA_1A, NOME_LONGO] });
        await expect(caixa(page, 'Disciplina:').locator('.select-text')).toHaveText(NOME_LONGO);
      },
    })),
    {
      nome: 'the message dialog',
      conta: 'aluna',
      abrir: (page) => abrirTela(page, 'dashboard-mensagem'),
    },
    {
      nome: 'the change-password dialog',
      conta: 'aluna',
      abrir: (page) => abrirTela(page, 'alterar-senha'),
    },
    {
      nome: 'the grade sheet',
      conta: 'professor',
      abrir: (page) => abrirTela(page, 'lancar-notas-alunos'),
      cabecalho: ['Voltar'],
    },
  ];

  for (const dialogo of DIALOGOS) {
    test(`${dialogo.nome} on a 360 × 640 phone: titles wrap, no word is broken, buttons keep their whole text`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await entrar(page, CONTAS[dialogo.conta]);
      await dobrarTexto(page);
      await dialogo.abrir(page);
      await animacoesTerminadas(page);
      expect(await textosCortados(page)).toEqual([]);
      if (dialogo.cabecalho) expect(await botoesDoCabecalho(page, dialogo.cabecalho)).toEqual([]);
    });
  }

  /**
   * The calendar's month label against the arrows beside it: a label that runs over an arrow, and an
   * arrow whose centre a finger cannot reach because something lies over it. Shadow DOMs included.
   */
  function mesSobreAsSetas(page: Page): Promise<string[]> {
    return page.locator('ion-modal ion-datetime').evaluate((calendario) => {
      const raiz = calendario.shadowRoot!;
      const mes = raiz.querySelector('[part~="month-year-button"]')!;
      const nomeDoMes = (mes.textContent ?? '').trim();
      const caixaDoMes = mes.getBoundingClientRect();
      const achados: string[] = [];
      for (const seta of raiz.querySelectorAll('[part~="navigation-button"]')) {
        const nome = seta.matches('[part~="previous-button"]') ? 'Mês anterior' : 'Próximo mês';
        const caixa = seta.getBoundingClientRect();
        if (
          Math.min(caixaDoMes.right, caixa.right) - Math.max(caixaDoMes.left, caixa.left) > 0.5 &&
          Math.min(caixaDoMes.bottom, caixa.bottom) - Math.max(caixaDoMes.top, caixa.top) > 0.5
        )
          achados.push(`"${nomeDoMes}" sobre "${nome}"`);
        const [x, y] = [caixa.x + caixa.width / 2, caixa.y + caixa.height / 2];
        let tocado = document.elementFromPoint(x, y);
        for (
          let dentro = tocado?.shadowRoot?.elementFromPoint(x, y);
          dentro && dentro !== tocado;
        ) {
          tocado = dentro;
          dentro = tocado.shadowRoot?.elementFromPoint(x, y);
        }
        let acima: Element | null = tocado;
        while (acima && acima !== seta)
          acima =
            acima.assignedSlot ??
            acima.parentElement ??
            ((acima.getRootNode() as ShadowRoot).host || null);
        if (!acima) achados.push(`"${nome}" coberta em "${nomeDoMes}"`);
      }
      return achados;
    });
  }

  for (const { nome, tela, linha } of [
    { nome: 'roll call', tela: 'lancar-faltas', linha: 'Data da falta:' },
    { nome: 'occurrence', tela: 'ocorrencias', linha: 'Data da ocorrência:' },
  ] as const) {
    test(`the ${nome} calendar on a 360 × 640 phone: every month's name stays clear of the arrows, which stay tappable`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await entrar(page, CONTAS.professor);
      await dobrarTexto(page);
      await abrirTela(page, tela);
      await abrirCalendario(page, linha);
      await animacoesTerminadas(page);
      const mes = page.locator('ion-modal ion-datetime .calendar-month-year-toggle');
      // A year from the month on show: every month's name once.
      for (let i = 0; i < 12; i++) {
        expect([...(await mesSobreAsSetas(page)), ...(await textosCortados(page))]).toEqual([]);
        const antes = (await mes.textContent())!;
        await page
          .locator('ion-modal ion-datetime')
          .getByRole('button', { name: 'Próximo mês' })
          .click();
        await expect(mes).not.toHaveText(antes);
      }
    });
  }
});

test.describe('the calendar for a screen reader', () => {
  test("the calendar's wheels of months and years are named in Portuguese, as its buttons are", async ({
    page,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'ocorrencias');
    await abrirCalendario(page, 'Data da ocorrência:');
    const calendario = page.locator('ion-modal ion-datetime');
    await calendario.getByRole('button', { name: /mostrar os anos$/ }).click();
    for (const nome of ['Escolher o mês', 'Escolher o ano'])
      await expect(calendario.getByRole('slider', { name: nome })).toBeVisible();
    await expect(calendario.getByRole('slider', { name: /^Select/ })).toHaveCount(0);
  });
});
