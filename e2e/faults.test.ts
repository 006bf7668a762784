import { Locator, Page, Request } from '@playwright/test';
import { alerta, cartaoDeFalha, LISTA_NAO_CARREGADA, semCarregando, toast } from './apoio/avisos';
import {
  caixa,
  caixasFalta,
  campoOcorrencia,
  camposDoPerfil,
  camposNota,
  escolher,
  escolherDia,
  fixarHoje,
  valores,
} from './apoio/campos';
import {
  abrirApp,
  entrar,
  itemDaTela,
  preencherLogin,
  telaAtiva,
  voltarAoInicio,
} from './apoio/entrada.mjs';
import { capturarPeloSeletor, fotoDeTeste } from './apoio/foto';
import {
  centro,
  comBotaoVoltarDoTelefone,
  puxarParaAtualizar,
  voltarPeloTelefone,
} from './apoio/gestos';
import { expect, Falhar, Recebido, SERVIDOR, Servidor, testeSemErros } from './apoio/servidor';
import { comSessao, sessao } from './apoio/sessao';
import { abrirMenu, abrirTela, linhas, rolarAteOFim, telasNaPilha } from './apoio/tela';
import {
  type Aviso,
  type Conta,
  CONTAS,
  ERRO,
  ERRO_FOTO,
  NomeDaTela,
  TELAS,
  TURMA_1A,
  TURMA_2B,
} from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';
import { preencherEmRepouso } from './apoio/visual';

// Every screen that calls the server, under every kind of fault the demo server can put on its
// answer: the screen says what happened in its own words, loses nothing and stays usable.

const SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique sua conexão.';
const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida. Tente novamente.';
/** What an alert must never read: parser, client or template leftovers, or markup. */
const TEXTO_TECNICO =
  /undefined|\bnull\b|NaN|\[object|<\/?[a-z!]|Http ?(failure|Error)|SyntaxError|Unexpected token|statusCode/i;
/** What a screen must never show in place of a value. */
const SOBRA_DE_MODELO = /undefined|\bnull\b|NaN|\[object/;

const test = testeSemErros;

test.use({ trace: process.env.RASTRO ? 'retain-on-failure' : 'off' });

/** One server call of one screen, and how the suite drives it. */
interface Tela {
  nome: string;
  conta: Conta;
  rota: string;
  /** From the home screen of `conta` (a fresh app for the login) up to the moment before the call. */
  preparar?(page: Page): Promise<void>;
  /** The control whose tap makes the call; absent where a gesture does. */
  gatilho?(page: Page): Locator;
  /** The gesture that makes the call, where no tap does. */
  gesto?(page: Page): Promise<void>;
  /** Where a gesture's second try lands while the call runs, when it is a tap. */
  alvo?(page: Page): Locator;
  /** The gesture's second try while the call runs, when it differs from the first. */
  repetir?(page: Page): Promise<void>;
  /** A further page: the infinite scroll's own spinner shows instead of the indicator. */
  semIndicador?: true;
  /** The text of the loading indicator that covers the call. */
  carregando?: string;
  /** What the screen says when the call fails. */
  aviso: Aviso;
  /** A save whose answer is not read: a spoilt body is no failure for it. */
  naoLeResposta?: boolean;
  /** A write: what its failure says may have been stored when no answer came in time. */
  podeTerSido?: string;
  /** What shows once the call has succeeded. */
  resultado(page: Page): Promise<void>;
  /** What the screen still shows after the failure: nothing lost, nothing half-loaded. */
  aposFalha(page: Page): Promise<void>;
  /** The user goes on once the server behaves again: back and anew, or the same tap again. */
  novaTentativa(page: Page, servidor: Servidor): Promise<void>;
}

async function acionar(page: Page, tela: Tela): Promise<void> {
  if (tela.gesto) await tela.gesto(page);
  else await tela.gatilho!(page).click();
}

// ---------------------------------------------------------------------------------------------
// How the screens are driven.

async function opcoes(page: Page, rotulo: string): Promise<number> {
  return caixa(page, rotulo).locator('ion-select-option').count();
}

/** "Alterar foto": the camera screen offers its file picker here, then the crop is confirmed. */
async function enviarFoto(page: Page): Promise<void> {
  await capturarPeloSeletor(page, await fotoDeTeste(page, 320, 240));
  const confirmar = page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' });
  await expect(confirmar).toBeEnabled();
  await confirmar.click();
}

async function dadosDoServidor<T>(servidor: Servidor, chave: string): Promise<T[]> {
  return (await servidor.dados())[chave] as T[];
}

/** The same save again: every try that reached the server carried the same body. */
async function mesmosCorpos(servidor: Servidor, rota: string): Promise<Recebido['body']> {
  const corpos = (await servidor.recebidos(rota)).map((r) => r.body);
  expect(corpos.length).toBeGreaterThanOrEqual(1);
  for (const corpo of corpos) expect(corpo).toStrictEqual(corpos[0]);
  return corpos[0];
}

// ---------------------------------------------------------------------------------------------
// Flows shared by several screens.

/** The screen and the call of the catalogue that a row of the table drives. */
function daTela(nome: NomeDaTela, chamada: string) {
  const tela = TELAS[nome];
  const { rota, carregando, falha } = tela.chamadas[chamada];
  return {
    conta: tela.conta,
    rota,
    aviso: falha,
    ...(carregando ? { carregando } : { semIndicador: true as const }),
  };
}

/** The entry of the home screen's menu that opens `nome`. */
const entradaDoMenu = (nome: NomeDaTela) => (page: Page) => itemDaTela(page, TELAS[nome].menu!);

/** A screen that loads once when opened from the home screen's menu. */
function leitura(nome: string, tela: NomeDaTela, carregado: string): Tela {
  const { menu, vazio } = TELAS[tela];
  return {
    nome,
    ...daTela(tela, 'carga'),
    gatilho: entradaDoMenu(tela),
    resultado: (page) => expect(telaAtiva(page).getByText(carregado).first()).toBeVisible(),
    aposFalha: async (page) => {
      await expect(linhas(page)).toHaveCount(0);
      // The list did not come, which is not "it is empty".
      await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
      if (vazio) await expect(telaAtiva(page).getByText(vazio)).toHaveCount(0);
    },
    novaTentativa: async (page) => {
      await voltarAoInicio(page);
      await abrirMenu(page, menu!);
      await expect(telaAtiva(page).getByText(carregado).first()).toBeVisible();
    },
  };
}

/**
 * A load of a teacher's selection screen: the classes as it opens, or the options of a box that the
 * choice in the box before it asks for; the user goes on with `outra` choice in that box.
 */
function cargaDaSelecao(
  nome: 'lancar-notas' | 'lancar-faltas',
  chamada: string,
  outra?: string,
): Tela {
  const tela = TELAS[nome];
  const enchida = tela.chamadas[chamada].caixa!;
  const antes = tela.escolhas!.findIndex(([rotulo]) => rotulo === enchida) - 1;
  const base = {
    nome: `${nome} (${chamada})`,
    ...daTela(nome, chamada),
    resultado: (page: Page) =>
      expect(caixa(page, enchida).locator('ion-select-option')).not.toHaveCount(0),
  };
  if (antes < 0)
    return {
      ...base,
      gatilho: entradaDoMenu(nome),
      aposFalha: async (page) => {
        expect(await opcoes(page, enchida)).toBe(0);
      },
      novaTentativa: async (page) => {
        await voltarAoInicio(page);
        await abrirTela(page, nome, { escolhas: 1 });
      },
    };
  const [rotulo, opcao] = tela.escolhas![antes];
  return {
    ...base,
    preparar: (page) => abrirTela(page, nome, { escolhas: antes }),
    gesto: (page) => escolher(page, rotulo, opcao, { esperarCarga: false }),
    alvo: (page) => caixa(page, rotulo),
    aposFalha: async (page) => {
      await expect(caixa(page, rotulo).locator('.select-text')).toHaveText(opcao);
      expect(await opcoes(page, enchida)).toBe(0);
    },
    novaTentativa: async (page) => {
      await escolher(page, rotulo, outra!);
      expect(await opcoes(page, enchida)).toBeGreaterThan(0);
    },
  };
}

const NOTAS_DIGITADAS = ['7,5', '9'];
const ocorrenciaTexto = campoOcorrencia;
const TEXTO_OCORRENCIA = 'Aluno deixou a sala "sem aviso" às 10h.';
const dialogoSenha = (page: Page) => page.locator('ion-modal');
const SENHAS = {
  'Senha atual:': CONTAS.aluna.senha,
  'Nova senha:': 'nova-senha-1',
  'Confirmar nova senha:': 'nova-senha-1',
};

// ---------------------------------------------------------------------------------------------
// The table of screens.

const CHAMADAS: Tela[] = [
  {
    nome: 'login',
    ...daTela('login', 'entrar'),
    preparar: async (page) => {
      await abrirApp(page);
      await preencherLogin(page, CONTAS.aluna);
    },
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Autenticar' }),
    resultado: (page) => expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible(),
    aposFalha: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
        CONTAS.aluna.usuario,
      );
      await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(
        CONTAS.aluna.senha,
      );
      expect(await sessao(page)).toBeNull();
    },
    novaTentativa: async (page) => {
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
      expect((await sessao(page))!['token']).toBeTruthy();
    },
  },
  {
    nome: 'escolha-curso',
    ...daTela('escolha-curso', 'carga'),
    gatilho: (page) => telaAtiva(page).locator(TELAS['escolha-curso'].toque!),
    resultado: (page) => expect(linhas(page)).toHaveCount(2),
    aposFalha: async (page) => {
      await expect(telaAtiva(page).locator('ion-title')).toHaveText(TELAS['escolha-curso'].titulo!);
      await expect(linhas(page)).toHaveCount(0);
      await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
    },
    novaTentativa: async (page) => {
      await voltarAoInicio(page);
      await telaAtiva(page).locator(TELAS['escolha-curso'].toque!).click();
      await expect(linhas(page)).toHaveText(['Técnico em Informática', 'Técnico em Administração']);
    },
  },
  leitura('meu-curso', 'meu-curso', 'Técnico em Informática'),
  leitura('cronograma (aluna)', 'cronograma (aluna)', 'Programação Web'),
  leitura('cronograma (professor)', 'cronograma (professor)', 'Gestão de Pessoas'),
  leitura('notas', 'notas', 'Lógica de Programação'),
  leitura('faltas', 'faltas', 'Lógica de Programação'),
  leitura('mensagens', 'mensagens', 'Reunião de pais e mestres'),
  {
    nome: 'mensagens (página seguinte)',
    ...daTela('mensagens', 'paginaSeguinte'),
    preparar: async (page) => {
      await abrirMenu(page, 'Mensagens');
      await expect(linhas(page)).toHaveCount(10);
    },
    gesto: rolarAteOFim,
    resultado: (page) => expect(linhas(page)).toHaveCount(20),
    aposFalha: async (page) => {
      await expect(linhas(page)).toHaveCount(10);
      // The infinite scroll is idle again, ready for the next try.
      await expect(telaAtiva(page).locator('ion-infinite-scroll')).not.toHaveClass(
        /infinite-scroll-loading/,
      );
    },
    novaTentativa: async (page) => {
      await rolarAteOFim(page);
      await expect(linhas(page)).toHaveCount(20);
    },
  },
  {
    nome: 'mensagens (atualizar)',
    ...daTela('mensagens', 'atualizar'),
    preparar: async (page) => {
      await abrirMenu(page, 'Mensagens');
      await expect(linhas(page)).toHaveCount(10);
      await rolarAteOFim(page);
      await expect(linhas(page)).toHaveCount(20);
    },
    gesto: (page) => puxarParaAtualizar(page, true),
    repetir: (page) => puxarParaAtualizar(page),
    resultado: (page) => expect(linhas(page)).toHaveCount(10),
    aposFalha: async (page) => {
      // The list keeps what it showed, and the pull-to-refresh is done.
      await expect(linhas(page)).toHaveCount(20);
      await expect(telaAtiva(page).locator('ion-refresher')).not.toHaveClass(
        /refresher-refreshing/,
      );
    },
    novaTentativa: async (page) => {
      // A pull that does not catch is pulled again, as a user would.
      await expect(async () => {
        await puxarParaAtualizar(page, true);
        await expect(linhas(page)).toHaveCount(10, { timeout: 2000 });
      }).toPass();
    },
  },
  {
    nome: 'dados-pessoais',
    ...daTela('dados-pessoais', 'carga'),
    gatilho: entradaDoMenu('dados-pessoais'),
    resultado: (page) =>
      expect(telaAtiva(page).getByLabel('Nome', { exact: true })).toHaveValue(
        'Maria Aparecida da Silva',
      ),
    aposFalha: async (page) => {
      const campos = camposDoPerfil(page);
      await expect(campos).toHaveCount(13);
      expect(await valores(campos)).toEqual(Array(13).fill(''));
      await expect(telaAtiva(page).getByRole('button', { name: 'Alterar Senha' })).toBeEnabled();
    },
    novaTentativa: async (page) => {
      await voltarAoInicio(page);
      await abrirMenu(page, 'Meu perfil');
      await expect(telaAtiva(page).getByLabel('Nome', { exact: true })).toHaveValue(
        'Maria Aparecida da Silva',
      );
    },
  },
  {
    nome: 'foto do perfil',
    ...daTela('dados-pessoais', 'foto'),
    preparar: (page) => abrirTela(page, 'dados-pessoais'),
    gesto: enviarFoto,
    alvo: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Alterar foto' }),
    podeTerSido: 'A foto pode ter sido salva: envie de novo para confirmar.',
    resultado: (page) => expect(toast(page, 'Imagem capturada com sucesso')).toHaveCount(1),
    aposFalha: async (page) => {
      // The header keeps the photo that the session record holds.
      const guardada = (await sessao(page))!['foto'] as string;
      await expect(telaAtiva(page).locator('.cabecalho img')).toHaveAttribute('src', guardada);
    },
    novaTentativa: async (page) => {
      const antes = await sessao(page);
      await enviarFoto(page);
      await expect(toast(page, 'Imagem capturada com sucesso')).toHaveCount(1);
      expect(await sessao(page)).toEqual({
        ...antes,
        foto: expect.stringMatching(/^data:image\/jpeg;base64,/),
      });
    },
  },
  {
    nome: 'alterar-senha',
    ...daTela('alterar-senha', 'salvar'),
    preparar: async (page) => {
      await abrirTela(page, 'alterar-senha');
      // The double tap lands where "Salvar" rests.
      for (const [rotulo, valor] of Object.entries(SENHAS)) {
        await preencherEmRepouso(
          page,
          dialogoSenha(page).getByLabel(rotulo, { exact: true }),
          valor,
        );
      }
    },
    gatilho: (page) => dialogoSenha(page).locator('ion-button', { hasText: 'Salvar' }),
    naoLeResposta: true,
    podeTerSido: 'A senha pode ter sido alterada: se a senha atual for recusada, use a nova.',
    resultado: (page) => expect(toast(page, 'Senha alterada com sucesso')).toHaveCount(1),
    aposFalha: async (page) => {
      for (const [rotulo, valor] of Object.entries(SENHAS)) {
        await expect(dialogoSenha(page).getByLabel(rotulo, { exact: true })).toHaveValue(valor);
      }
    },
    novaTentativa: async (page, servidor) => {
      await dialogoSenha(page).getByRole('button', { name: 'Salvar' }).click();
      await expect(toast(page, 'Senha alterada com sucesso')).toHaveCount(1);
      await expect(dialogoSenha(page)).toHaveCount(0);
      expect(await mesmosCorpos(servidor, 'POST /pessoa/:idPessoa/atualizar-senha')).toEqual({
        senhaAtual: SENHAS['Senha atual:'],
        novaSenha: SENHAS['Nova senha:'],
        confirmarNovaSenha: SENHAS['Confirmar nova senha:'],
      });
    },
  },
  cargaDaSelecao('lancar-notas', 'turmas'),
  cargaDaSelecao('lancar-notas', 'disciplinas', TURMA_2B),
  cargaDaSelecao('lancar-notas', 'etapas', 'Banco de Dados'),
  cargaDaSelecao('lancar-faltas', 'turmas'),
  cargaDaSelecao('lancar-faltas', 'disciplinas', TURMA_2B),
  {
    nome: 'lancar-notas-alunos (carga)',
    ...daTela('lancar-notas-alunos', 'carga'),
    preparar: (page) => abrirTela(page, 'lancar-notas'),
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Lançar notas' }),
    resultado: (page) => expect(camposNota(page)).toHaveCount(6),
    aposFalha: async (page) => {
      await expect(telaAtiva(page).locator('ion-title')).toHaveText(TURMA_1A);
      await expect(camposNota(page)).toHaveCount(0);
    },
    novaTentativa: async (page) => {
      await telaAtiva(page).locator('ion-back-button').click();
      await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
      await expect(camposNota(page)).toHaveCount(6);
    },
  },
  {
    nome: 'lancar-notas-alunos (salvar)',
    ...daTela('lancar-notas-alunos', 'salvar'),
    preparar: async (page) => {
      await abrirTela(page, 'lancar-notas-alunos');
      await expect(camposNota(page)).toHaveCount(6);
      for (const [i, nota] of NOTAS_DIGITADAS.entries()) await camposNota(page).nth(i).fill(nota);
    },
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Salvar notas' }),
    naoLeResposta: true,
    podeTerSido: 'A folha de notas pode ter sido salva: salve de novo para confirmar.',
    resultado: (page) => expect(toast(page, 'Salvo com sucesso')).toHaveCount(1),
    aposFalha: async (page) => {
      expect((await valores(camposNota(page))).slice(0, 2)).toEqual(NOTAS_DIGITADAS);
    },
    novaTentativa: async (page, servidor) => {
      await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
      await expect(toast(page, 'Salvo com sucesso')).toHaveCount(1);
      const corpo = (await mesmosCorpos(servidor, 'POST /turma-disciplina/lancar-notas')) as Array<
        Record<string, unknown>
      >;
      expect(corpo.slice(0, 2).map((l) => l['nota'])).toEqual([7.5, 9]);
      const guardadas = (await dadosDoServidor<Record<string, number>>(servidor, 'notas')).filter(
        (n) => n['idTurmaDisciplina'] === 21 && n['idEtapa'] === 31,
      );
      // One grade per student, with what was typed.
      expect(new Set(guardadas.map((n) => n['idAluno'])).size).toBe(guardadas.length);
      for (const linha of corpo.slice(0, 2)) {
        expect(
          guardadas.filter((n) => n['idAluno'] === linha['idAluno']).map((n) => n['nota']),
        ).toEqual([linha['nota']]);
      }
    },
  },
  {
    nome: 'lancar-faltas-alunos (carga)',
    ...daTela('lancar-faltas-alunos', 'carga'),
    preparar: (page) => abrirTela(page, 'lancar-faltas'),
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Lançar faltas' }),
    resultado: (page) => expect(caixasFalta(page).first()).toBeVisible(),
    aposFalha: async (page) => {
      await expect(
        telaAtiva(page).getByText('Não existe aulas lançadas para essa data'),
      ).toBeVisible();
      await expect(caixasFalta(page)).toHaveCount(0);
    },
    novaTentativa: async (page) => {
      await telaAtiva(page).locator('ion-back-button').click();
      await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
      await expect(caixasFalta(page).first()).toBeVisible();
    },
  },
  {
    nome: 'lancar-faltas-alunos (salvar)',
    ...daTela('lancar-faltas-alunos', 'salvar'),
    preparar: async (page) => {
      await abrirTela(page, 'lancar-faltas-alunos');
      await expect(caixasFalta(page).first()).toBeVisible();
      for (const i of [0, 2]) {
        await caixasFalta(page).nth(i).click();
        await expect(caixasFalta(page).nth(i)).toBeChecked();
      }
    },
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Salvar faltas' }),
    naoLeResposta: true,
    podeTerSido: 'A chamada pode ter sido salva: salve de novo para confirmar.',
    resultado: (page) => expect(toast(page, 'Salvo com sucesso')).toHaveCount(1),
    aposFalha: async (page) => {
      const n = await caixasFalta(page).count();
      for (let i = 0; i < n; i++)
        await expect(caixasFalta(page).nth(i)).toBeChecked({ checked: i === 0 || i === 2 });
    },
    novaTentativa: async (page, servidor) => {
      await telaAtiva(page).getByRole('button', { name: 'Salvar faltas' }).click();
      await expect(toast(page, 'Salvo com sucesso')).toHaveCount(1);
      const corpo = (await mesmosCorpos(servidor, 'POST /turma-disciplina/lancar-faltas')) as Array<
        Record<string, unknown>
      >;
      expect(corpo.map((l) => l['faltou'])).toEqual(corpo.map((_, i) => i === 0 || i === 2));
      const dia = String(corpo[0]['data']).slice(0, 10);
      const guardadas = (
        await dadosDoServidor<Record<string, unknown>>(servidor, 'presencas')
      ).filter((p) => p['idTurmaDisciplina'] === 21 && p['data'] === dia);
      // One entry per student of the lesson.
      expect(guardadas.map((p) => p['idAluno']).sort()).toEqual(
        corpo.map((l) => l['idAluno']).sort(),
      );
    },
  },
  {
    nome: 'ocorrencias',
    ...daTela('ocorrencias', 'salvar'),
    preparar: async (page) => {
      await fixarHoje(page);
      await abrirMenu(page, 'Lançar Ocorrências');
      await ocorrenciaTexto(page).fill(TEXTO_OCORRENCIA);
      await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
    },
    gatilho: (page) => telaAtiva(page).locator('ion-button', { hasText: 'Adicionar ocorrência' }),
    naoLeResposta: true,
    podeTerSido: 'A ocorrência pode ter sido registrada: confira antes de enviar de novo.',
    resultado: (page) =>
      expect(alerta(page).locator('.alert-title')).toHaveText('Ocorrência adicionada'),
    aposFalha: async (page) => {
      await expect(ocorrenciaTexto(page)).toHaveValue(TEXTO_OCORRENCIA);
      await expect(telaAtiva(page).locator('ion-item.data ion-note')).toHaveText(
        /^10\/\d{2}\/\d{4}$/,
      );
    },
    novaTentativa: async (page, servidor) => {
      const antes = (await dadosDoServidor(servidor, 'ocorrencias')).length;
      await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Ocorrência adicionada');
      await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
      const corpo = (await mesmosCorpos(servidor, 'POST /ocorrencias')) as Record<string, string>;
      expect(corpo['descricao']).toBe(TEXTO_OCORRENCIA);
      const guardadas = await dadosDoServidor<Record<string, unknown>>(servidor, 'ocorrencias');
      expect(guardadas.length).toBe(antes + 1);
      expect(guardadas.filter((o) => o['descricao'] === TEXTO_OCORRENCIA)).toHaveLength(1);
    },
  },
];

/**
 * The kinds of fault, with the subtitle each must end in (null: none; the login has its own).
 * `corpo`: another body of a failed answer. Only the alert's text tells these apart from the 500
 * with a text, and one function turns every body into that text: they are tried on one call per
 * way a failure reaches it (CAMINHOS_DO_TEXTO), not on every call.
 */
const FALHAS: Array<{
  nome: string;
  falha: Omit<Falhar, 'route'>;
  subtitulo: string | null;
  resposta?: true;
  corpo?: true;
}> = [
  {
    nome: 'a 500 with a plain text',
    falha: {
      kind: 'status',
      status: 500,
      body: 'Serviço acadêmico indisponível',
      bodyKind: 'text',
    },
    subtitulo: 'Serviço acadêmico indisponível',
  },
  {
    nome: 'a 400 with a JSON string',
    falha: {
      kind: 'status',
      status: 400,
      body: 'Pedido recusado: "dados" inválidos',
      bodyKind: 'json',
    },
    subtitulo: 'Pedido recusado: "dados" inválidos',
    corpo: true,
  },
  {
    nome: 'a 503 with an empty body',
    falha: { kind: 'status', status: 503, bodyKind: 'empty' },
    subtitulo: null,
    corpo: true,
  },
  {
    nome: "a 502 with a proxy's HTML page",
    falha: {
      kind: 'status',
      status: 502,
      body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      bodyKind: 'text',
    },
    subtitulo: null,
    corpo: true,
  },
  {
    nome: "a 500 with the framework's JSON error object",
    falha: {
      kind: 'status',
      status: 500,
      body: {
        statusCode: 500,
        error: 'Internal Server Error',
        message: "Cannot read properties of undefined (reading 'id')",
      },
      bodyKind: 'json',
    },
    subtitulo: null,
    corpo: true,
  },
  {
    nome: 'a 200 with malformed JSON',
    falha: { kind: 'malformed' },
    subtitulo: RESPOSTA_INVALIDA,
    resposta: true,
  },
  // Chromium repeats a request once when the connection closes without an answer.
  { nome: 'a dropped connection', falha: { kind: 'drop', times: 2 }, subtitulo: SEM_CONEXAO },
];

/**
 * The calls that try every body: the sign-in (its own fallback text), a list load, the messages'
 * own load, the profile's load, and the two calls that read a failed answer as text.
 */
const CAMINHOS_DO_TEXTO = new Set([
  'login',
  'notas',
  'mensagens',
  'dados-pessoais',
  'alterar-senha',
  'ocorrencias',
]);

/** Per screen, the call whose slow answer a user would most readily tap (or pull, or scroll) again. */
const LENTAS = new Set([
  'login',
  'escolha-curso',
  'meu-curso',
  'cronograma (aluna)',
  'notas',
  'faltas',
  'mensagens (página seguinte)',
  'mensagens (atualizar)',
  'foto do perfil',
  'alterar-senha',
  'lancar-notas-alunos (carga)',
  'lancar-notas-alunos (salvar)',
  'lancar-faltas-alunos (carga)',
  'lancar-faltas-alunos (salvar)',
  'ocorrencias',
]);

async function limparFalhas(page: Page): Promise<void> {
  expect((await page.request.delete(`${SERVIDOR}/__test/faults`)).ok()).toBe(true);
}

/** Opens the screen's user's home (the login needs none), gets to the call and makes it, with a fault set. */
async function fazerComFalha(
  page: Page,
  servidor: Servidor,
  tela: Tela,
  falha?: Omit<Falhar, 'route'>,
  pelaTelaDeLogin = false,
): Promise<void> {
  if (tela.nome !== 'login')
    await (pelaTelaDeLogin ? entrar(page, CONTAS[tela.conta]) : comSessao(page, tela.conta));
  await tela.preparar?.(page);
  await semCarregando(page);
  if (falha) await servidor.falhar({ route: tela.rota, ...falha });
  await acionar(page, tela);
}

function tituloDoAviso(aviso: Aviso): string {
  return 'alerta' in aviso ? aviso.alerta : aviso.toast;
}

/**
 * The alert or toast of the screen, with exactly this subtitle and nothing technical, then closed.
 * `textoDoToast`: what a toast says in place of the screen's own text.
 */
async function conferirAviso(
  page: Page,
  tela: Tela,
  subtitulo: string | null,
  textoDoToast?: string,
): Promise<void> {
  await semCarregando(page);
  if ('toast' in tela.aviso) {
    const texto = textoDoToast ?? tela.aviso.toast;
    await expect(toast(page, texto)).toHaveCount(1);
    await expect(alerta(page)).toHaveCount(0);
    // A top toast covers the header for its 3 s: close it rather than wait.
    await toast(page, texto).evaluate((t: HTMLIonToastElement) => t.dismiss());
    return;
  }
  const caixaAlerta = alerta(page);
  await expect(caixaAlerta.locator('.alert-title')).toHaveText(tela.aviso.alerta);
  const esperado = subtitulo ?? tela.aviso.semTexto ?? null;
  if (esperado === null) await expect(caixaAlerta.locator('.alert-sub-title')).toHaveCount(0);
  else await expect(caixaAlerta.locator('.alert-sub-title')).toHaveText(esperado);
  expect(await caixaAlerta.innerText()).not.toMatch(TEXTO_TECNICO);
  await caixaAlerta.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(caixaAlerta).toHaveCount(0);
}

test.describe('every kind of fault on every screen', () => {
  for (const tela of CHAMADAS) {
    for (const { nome, falha, subtitulo, resposta } of FALHAS.filter(
      (f) => !f.corpo || CAMINHOS_DO_TEXTO.has(tela.nome),
    )) {
      // A save that does not read its answer has succeeded on any 200, spoilt or not.
      const sucesso = resposta && tela.naoLeResposta;
      test(`${tela.nome}: ${nome} ${sucesso ? 'is a success' : `shows "${tituloDoAviso(tela.aviso)}"`}, loses nothing and stays usable`, async ({
        page,
        servidor,
      }) => {
        await fazerComFalha(page, servidor, tela, falha);
        if (sucesso) {
          await semCarregando(page);
          await tela.resultado(page);
          return;
        }
        await conferirAviso(page, tela, subtitulo);
        expect(await telaAtiva(page).innerText()).not.toMatch(SOBRA_DE_MODELO);
        await tela.aposFalha(page);
        await limparFalhas(page);
        await tela.novaTentativa(page, servidor);
        await voltarSePuder(page);
      });
    }
  }
});

/** The saves of what the teacher typed: at a 401 they say that it was not saved. */
const SALVAM_O_DIGITADO = new Set([
  'lancar-notas-alunos (salvar)',
  'lancar-faltas-alunos (salvar)',
  'ocorrencias',
]);
const SESSAO_TERMINOU =
  'Sua sessão terminou e o lançamento não foi salvo. Entre de novo para continuar.';

test.describe('a 401 in the middle of a call ends the sign-in', () => {
  // The sign-in's own 401 is in sign-in.test.ts.
  for (const tela of CHAMADAS.filter((t) => t.nome !== 'login')) {
    const aviso = SALVAM_O_DIGITADO.has(tela.nome) ? SESSAO_TERMINOU : tituloDoAviso(tela.aviso);
    test(`${tela.nome}: back to the login with the remembered login, the session gone, "${aviso}" shown`, async ({
      page,
      servidor,
    }) => {
      // Signed in through the form, so that there is a remembered login to come back to.
      await fazerComFalha(
        page,
        servidor,
        tela,
        { kind: 'status', status: 401, body: 'Sessão expirada', bodyKind: 'text' },
        true,
      );
      await expect(page.locator('page-login')).toBeAttached();
      if (SALVAM_O_DIGITADO.has(tela.nome))
        await conferirAviso(page, tela, SESSAO_TERMINOU, SESSAO_TERMINOU);
      else await conferirAviso(page, tela, 'Sessão expirada');
      await conferirLoginLimpo(page, tela.conta);
    });
  }

  test('two calls failing with 401 at the same moment leave one login screen', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Mensagens');
    await expect(linhas(page)).toHaveCount(10);
    // Both answers come late, so the further page and the refresh are out together (the pull
    // waits for the screen to be at rest, its tap shield gone, as a finger would).
    await servidor.falhar({
      route: 'GET /mensagem',
      kind: 'status',
      status: 401,
      body: 'Sessão expirada',
      delayMs: 3000,
      times: 2,
    });
    await rolarAteOFim(page);
    await expect.poll(async () => (await servidor.recebidos('GET /mensagem')).length).toBe(2);
    await puxarParaAtualizar(page, true);
    await expect.poll(async () => (await servidor.recebidos('GET /mensagem')).length).toBe(3);
    await expect(page.locator('page-login')).toBeAttached({ timeout: 10_000 });
    // Each failed call shows its own alert; closing them leaves the login alone.
    await expect(alerta(page).first().locator('.alert-title')).toHaveText('Erro');
    for (const titulo of await alerta(page).locator('.alert-sub-title').allInnerTexts())
      expect(titulo).toBe('Sessão expirada');
    // The alerts lie one over the other: tap "Ok" where it shows, which closes the one on top.
    while ((await alerta(page).count()) > 0) {
      const ok = await centro(
        alerta(page).first().getByRole('button', { name: 'Ok', exact: true }),
      );
      await page.touchscreen.tap(ok.x, ok.y);
      await page.waitForTimeout(300);
    }
    await conferirLoginLimpo(page, 'aluna');
  });
});

/** Whatever screen the user ended on, its back control leaves it. */
async function voltarSePuder(page: Page): Promise<void> {
  const voltar = telaAtiva(page).locator('ion-back-button');
  if (!(await voltar.isVisible())) return;
  // A top toast would cover the control for its 3 s.
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) => toasts.forEach((t) => (t as HTMLIonToastElement).dismiss()));
  const endereco = page.url();
  await voltar.click();
  await expect(page).not.toHaveURL(endereco);
}

async function conferirLoginLimpo(page: Page, conta: Conta): Promise<void> {
  await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
    CONTAS[conta].usuario,
  );
  await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(
    CONTAS[conta].senha,
  );
  await expect(telasNaPilha(page)).toHaveCount(1);
  await expect(page.locator('ion-modal, ion-popover')).toHaveCount(0);
  expect(await sessao(page)).toBeNull();
}

test.describe('a slow answer (5 s) cannot be asked for twice', () => {
  // Real timing: the race is between a second tap and the indicator coming up.
  test.use({ animado: true });
  for (const tela of CHAMADAS.filter((t) => LENTAS.has(t.nome))) {
    test(`${tela.nome}: a double tap, and taps while waiting, send one request; then the answer shows`, async ({
      page,
      servidor,
    }) => {
      test.slow();
      if (tela.nome !== 'login') await comSessao(page, tela.conta);
      await tela.preparar?.(page);
      await semCarregando(page);
      // The content can be there while the screen still slides in: tap where it comes to rest.
      await semTransicao(page);
      const antes = (await servidor.recebidos(tela.rota)).length;
      await servidor.falhar({ route: tela.rota, kind: 'delay', delayMs: 5000 });
      // Where the user taps: found before the indicator hides it from the accessibility tree.
      const alvo = tela.gatilho ?? tela.alvo;
      const ponto = alvo ? await centro(alvo(page)) : undefined;
      if (tela.gatilho) {
        await page.touchscreen.tap(ponto!.x, ponto!.y);
        await page.waitForTimeout(40);
        await page.touchscreen.tap(ponto!.x, ponto!.y);
      } else {
        await tela.gesto!(page);
      }
      const esperando = async () => {
        if (tela.semIndicador)
          await expect(telaAtiva(page).locator('ion-infinite-scroll')).toHaveClass(
            /infinite-scroll-loading/,
          );
        else {
          await expect(page.locator('ion-loading')).toBeVisible();
          await expect(page.locator('ion-loading')).toContainText(tela.carregando!);
        }
      };
      await esperando();
      for (let i = 0; i < 3; i++) {
        await page.waitForTimeout(400);
        if (ponto) await page.touchscreen.tap(ponto.x, ponto.y);
        else await (tela.repetir ?? tela.gesto!)(page);
      }
      // The slow answer has not come yet: the taps all fell while the call was out.
      await esperando();
      await tela.resultado(page);
      await semCarregando(page);
      await page.waitForTimeout(500);
      expect(await servidor.recebidos(tela.rota)).toHaveLength(antes + 1);
      await expect(toast(page, ERRO)).toHaveCount(0);
      await expect(toast(page, ERRO_FOTO)).toHaveCount(0);
    });
  }
});

/** The app's own time limit for an answer of the academic server, in seconds. */
const TEMPO_LIMITE = 30;

test.describe('a server that takes the call and never answers', () => {
  for (const tela of CHAMADAS) {
    // Not the user's connection: the request left. A write may have been stored, and says so.
    const semResposta = `O servidor não respondeu a tempo. ${tela.podeTerSido ?? 'Tente novamente.'}`;
    test(`${tela.nome}: after ${TEMPO_LIMITE} s the call gives up saying ${tela.podeTerSido ? 'it may have been stored' : 'the server did not answer in time'}, is not sent again, and the screen stays usable`, async ({
      page,
      servidor,
    }) => {
      // The browser's clock runs on by itself and is moved on at once past the limit.
      await page.clock.install();
      if (tela.nome !== 'login') await comSessao(page, tela.conta);
      await tela.preparar?.(page);
      await semCarregando(page);
      const antes = (await servidor.recebidos(tela.rota)).length;
      await servidor.falhar({ route: tela.rota, kind: 'delay', delayMs: 120_000 });
      await acionar(page, tela);
      await expect.poll(async () => (await servidor.recebidos(tela.rota)).length).toBe(antes + 1);
      await page.clock.fastForward(TEMPO_LIMITE * 1000);
      await conferirAviso(page, tela, semResposta, semResposta);
      expect(await telaAtiva(page).innerText()).not.toMatch(SOBRA_DE_MODELO);
      await tela.aposFalha(page);
      expect(await servidor.recebidos(tela.rota)).toHaveLength(antes + 1);
      await tela.novaTentativa(page, servidor);
    });
  }
});

/** The ways of going back that stay usable while the blocking indicator covers the screen. */
const VOLTAS_SOB_O_INDICADOR: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back', (page) => page.goBack()],
  ['the phone back', voltarPeloTelefone],
];

/** Another entry of the home screen's menu opens and loads, and the user comes back. */
async function abrirOutraTelaEVoltar(page: Page): Promise<void> {
  await abrirMenu(page, 'Faltas');
  await expect(telaAtiva(page).getByText('Lógica de Programação').first()).toBeVisible();
  await voltarAoInicio(page);
}

test.describe('a screen left while its answer is on its way', () => {
  for (const tela of CHAMADAS.filter((t) =>
    ['notas', 'mensagens', 'dados-pessoais'].includes(t.nome),
  )) {
    for (const [volta, voltar] of VOLTAS_SOB_O_INDICADOR) {
      test(`${tela.nome}: ${volta} takes the indicator along; the home screen is usable at once and the late failure shows nothing`, async ({
        page,
        servidor,
      }) => {
        await comBotaoVoltarDoTelefone(page);
        await comSessao(page, tela.conta);
        // The failure is held back by the server until the screen is gone.
        await servidor.falhar({
          route: tela.rota,
          kind: 'status',
          status: 500,
          body: 'Serviço acadêmico indisponível',
          hold: true,
        });
        const pedidos: Request[] = [];
        page.on('request', (pedido) => pedidos.push(pedido));
        await acionar(page, tela);
        await expect(page.locator('ion-loading')).toBeVisible();
        await expect.poll(async () => (await servidor.recebidos(tela.rota)).length).toBe(1);
        const [recebido] = await servidor.recebidos(tela.rota);
        await voltar(page);
        await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
        await semCarregando(page);
        await abrirOutraTelaEVoltar(page);

        // The failure comes now. Its request ends in the page, answered or cancelled with the
        // screen, and the user goes on past the moment anything could have come of it.
        await servidor.soltar(tela.rota);
        const pedido = pedidos.find(
          (p) =>
            p.method() === recebido.method &&
            new URL(p.url()).pathname.endsWith(`/${recebido.path}`),
        );
        expect(pedido, `${recebido.method} ${recebido.path} in the page`).toBeDefined();
        await pedido!.response();
        await test.step('the user goes on past the late answer', () => abrirOutraTelaEVoltar(page));
        await expect(alerta(page)).toHaveCount(0);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await semCarregando(page);
        await expect(telasNaPilha(page)).toHaveCount(1);
      });
    }
  }
});
