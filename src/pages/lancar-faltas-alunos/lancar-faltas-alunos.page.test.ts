/*
 * Drives the roll call page from parameters to saved request, with the HTTP calls answered by the
 * tests. Opening the page starts one load for the subject and date; the tests answer it with fresh
 * rows, tick boxes through events, press save and inspect the request body, the notices and the
 * navigation. Rows are edited in place and stamped on saving, so what a test sees after a save
 * depends on the ticks made before it. The last block passes this page's addresses, rows and
 * messages to cases kept in the testing helpers.
 */
import { URL, assentar, textos } from '../../testing/ambiente-teste';
import { FolhaAberta, abrirFolha, casosDaFolha, comCarga } from '../../testing/folha-aberta';
import { AlunoFalta } from '../../providers/registros';
import { LancarFaltasAlunosPage } from './lancar-faltas-alunos.page';

/**
 * Late evening without a zone: a conversion to UTC from São Paulo would show 06/03 instead of
 * 05/03.
 */
const DATA = '2026-03-05T23:45:10.250';
const PARAMETROS = {
  turma: { idTurma: 11, descricao: '1º Ano A - Informática' },
  turmaDisciplina: { idTurmaDisciplina: 21, descricaoDisciplina: 'Programação Web', idTurma: 11 },
  dataFalta: DATA,
};
/**
 * The colons of the time are expected percent-encoded, as 23%3A45%3A10.250.
 */
const CARGA =
  URL + 'aluno/turma-disciplina/por-data?idTurmaDisciplina=21&data=' + encodeURIComponent(DATA);
const SALVAR = URL + 'turma-disciplina/lancar-faltas';

/**
 * Builds new objects on each call, because the page writes ticks and stamps into the rows it
 * receives; a shared array would carry them into the next test and into the expected values. Only
 * the middle row starts as absent, so both ticking and clearing can be tried.
 */
function linhas(): AlunoFalta[] {
  return [
    {
      idAluno: 201,
      nome: 'Maria Silva',
      faltou: false,
      idTurmaDisciplina: 21,
      idAula: 2026030521,
      idMatricula: 2101,
    },
    {
      idAluno: 211,
      nome: 'Lucas Oliveira',
      faltou: true,
      idTurmaDisciplina: 21,
      idAula: 2026030521,
      idMatricula: 2103,
    },
    {
      idAluno: 212,
      nome: 'Lia Costa',
      faltou: false,
      idTurmaDisciplina: 21,
      idAula: 2026030521,
      idMatricula: 2104,
    },
  ];
}

const caixas = (raiz: HTMLElement) =>
  [...raiz.querySelectorAll('ion-item.aluno ion-checkbox')] as Array<
    HTMLElement & { checked?: boolean }
  >;

/** Ticks or clears a box as ion-checkbox reports it. */
async function marcar({ raiz, fixture }: FolhaAberta, linha: number, checked: boolean) {
  // Dispatching the event does not set the element's own checked property, so a later read through
  // caixas shows what the page bound from its row.
  caixas(raiz)[linha].dispatchEvent(
    new CustomEvent('ionChange', { detail: { checked, value: 'on' } }),
  );
  await assentar(fixture);
}

describe('LancarFaltasAlunosPage', () => {
  // The default is evaluated per call, so each test gets its own rows; an explicit empty array is
  // kept as it is.
  const abrirCarregada = (alunos: AlunoFalta[] = linhas()) =>
    comCarga(abrirFolha(LancarFaltasAlunosPage, PARAMETROS), CARGA, alunos);

  it('loads the lesson of the date text unchanged and shows each row ticked as sent', async () => {
    const { raiz, avisos } = await abrirCarregada();
    expect(textos(raiz, 'ion-title')).toEqual(['1º Ano A - Informática']);
    expect(textos(raiz, '.cabecalho p')).toEqual([
      'Disciplina: Programação Web',
      // The day of the text, although 23:45 in São Paulo is already the next day in UTC.
      'Data: 05/03/2026',
      'Marque apenas os alunos que faltaram',
    ]);
    expect(textos(raiz, '.cabecalho strong')).toEqual([
      'Programação Web',
      '05/03/2026',
      'alunos que faltaram',
    ]);
    expect(textos(raiz, 'ion-item.aluno')).toEqual([
      '201 - Maria Silva',
      '211 - Lucas Oliveira',
      '212 - Lia Costa',
    ]);
    expect(caixas(raiz).map((c) => c.checked)).toEqual([false, true, false]);
    expect(textos(raiz, 'ion-item.vazio')).toEqual([]);
    expect(textos(raiz, 'ion-button')).toEqual(['Salvar faltas']);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
    ]);
  });

  it.each([
    ['nothing ticked', [] as Array<[number, boolean]>, [false, true, false]],
    [
      'a student ticked and a tick that came from the server cleared',
      [
        [0, true],
        [1, false],
      ] as Array<[number, boolean]>,
      [true, false, false],
    ],
    [
      'a box ticked and cleared again',
      [
        [2, true],
        [2, false],
      ] as Array<[number, boolean]>,
      [false, true, false],
    ],
  ])('saves every row whole with the date and "F": %s', async (_caso, marcas, faltou) => {
    // Ticks are applied in order, each settled before the next; the second case turns false, true,
    // false into true, false, false.
    const aberta = await abrirCarregada();
    for (const [linha, marcado] of marcas) await marcar(aberta, linha, marcado);
    const { salvar, http } = aberta;
    await salvar();
    // The JSON round trip compares what would travel: keys holding undefined drop out, which
    // toStrictEqual would otherwise count as differences.
    const corpo = JSON.parse(JSON.stringify(http.expectOne(SALVAR).request.body));
    expect(corpo).toStrictEqual(
      linhas().map((linha, i) => ({ ...linha, faltou: faltou[i], data: DATA, tipo: 'F' })),
    );
  });

  it('a failed save keeps the ticks and the stamps, and a second press sends the same list', async () => {
    const aberta = await abrirCarregada();
    const { salvar, http, avisos, navegacao, fixture, pagina, raiz } = aberta;
    await marcar(aberta, 2, true);
    await salvar();
    const primeiro = http.expectOne(SALVAR);
    // Kept as text before the answer, since the body may hold the very rows the page goes on
    // editing; comparing objects later could compare them with themselves.
    const corpo = JSON.stringify(primeiro.request.body);
    primeiro.flush('Não existe aula desta disciplina na data informada', {
      status: 400,
      statusText: 'x',
    });
    await assentar(fixture);
    expect(avisos.registro.slice(-2)).toEqual([
      { tipo: 'escondido', texto: 'Salvando...' },
      {
        tipo: 'toast',
        mensagem: 'Não existe aula desta disciplina na data informada',
        posicao: 'top',
      },
    ]);
    // No navigation step: the sheet stays open so the teacher can try again.
    expect(navegacao.passos).toEqual([]);
    expect(caixas(raiz).map((c) => c.checked)).toEqual([false, true, true]);
    // The stamps are written while the request is being built and nothing removes them on failure;
    // writing the same values again keeps the second body identical.
    expect(pagina.alunos()!.every((a) => a.data === DATA && a.tipo === 'F')).toBe(true);
    await salvar();
    expect(JSON.stringify(http.expectOne(SALVAR).request.body)).toBe(corpo);
  });

  it('a date without a lesson shows only the first row and the notice, and no button', async () => {
    const { raiz } = await abrirCarregada([]);
    expect(textos(raiz, 'ion-item.vazio')).toEqual(['Não existe aulas lançadas para essa data']);
    expect(raiz.querySelectorAll('ion-item.aluno')).toHaveLength(0);
    expect(raiz.querySelector('ion-button')).toBeNull();
  });

  // Each entry of alteracoes gives a name, the ticks as row and state, and whether they count as a
  // change. Row 0 loads as false, so true then false ends where it began and gives false.
  casosDaFolha({
    tela: LancarFaltasAlunosPage,
    parametros: PARAMETROS,
    carga: CARGA,
    salvamento: SALVAR,
    linhas,
    editar: marcar,
    alteracao: true,
    alteracoes: [
      ['nothing ticked', [], false],
      ['an absence ticked', [[0, true]], true],
      ['an absence cleared', [[1, false]], true],
      [
        'a box ticked and cleared again',
        [
          [0, true],
          [0, false],
        ],
        false,
      ],
    ],
    semLinhas: ['Não existe aulas lançadas para essa data'],
    podeTerSido: 'A chamada pode ter sido salva: salve de novo para confirmar.',
  });
});
