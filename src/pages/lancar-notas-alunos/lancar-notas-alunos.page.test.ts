/*
 * Drives the grade sheet through its rendered fields and a fake HTTP backend, then checks the
 * screen, the notices and the body of the save. The page tests written out here start from
 * abrirCarregada, which opens the page with fixed parameters and answers its load; edits then go
 * in through digitar, and a save leaves a request for the test to match. The second suite calls
 * lerNota directly, because the page depends on its three outcomes: a number, null for an emptied
 * field and NaN for unreadable text.
 */
import { URL, assentar, textos } from '../../testing/ambiente-teste';
import { FolhaAberta, abrirFolha, casosDaFolha, comCarga } from '../../testing/folha-aberta';
import { AlunoNota } from '../../providers/registros';
import { LancarNotasAlunosPage } from './lancar-notas-alunos.page';
import { lerNota } from './nota-texto';

const PARAMETROS = {
  turma: { idTurma: 11, descricao: '1º Ano A - Informática' },
  turmaDisciplina: { idTurmaDisciplina: 21, descricaoDisciplina: 'Programação Web', idTurma: 11 },
  etapa: { idEtapa: 31, etapa: '1º Bimestre' },
};
/**
 * The two ids come from PARAMETROS: 21 is the subject's idTurmaDisciplina and 31 the stage's
 * idEtapa, so changing either there means changing it here.
 */
const CARGA = URL + 'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31';
const SALVAR = URL + 'turma-disciplina/lancar-notas';

// Rows as the server sends them: extra fields, a grade with decimals, a null grade and none at all.
function linhas(): AlunoNota[] {
  // Built anew on each call because the page writes `nota` into the row objects it was given; a
  // shared array would carry one test's edits into the next and spoil the expected rows.
  return [
    {
      idAluno: 201,
      nomeAluno: 'Maria Silva',
      nota: 9,
      idTurmaDisciplina: 21,
      idEtapa: 31,
      idMatricula: 2101,
    },
    {
      idAluno: 203,
      nomeAluno: 'Pedro Santos',
      nota: 6.5,
      idTurmaDisciplina: 21,
      idEtapa: 31,
      idMatricula: 2102,
    },
    {
      idAluno: 212,
      nomeAluno: 'Lia Costa',
      nota: null,
      idTurmaDisciplina: 21,
      idEtapa: 31,
      idMatricula: 2104,
    },
    { idAluno: 213, nomeAluno: 'Rui Lima', idTurmaDisciplina: 21, idEtapa: 31, idMatricula: 2105 },
  ];
}

const campos = (raiz: HTMLElement) =>
  [...raiz.querySelectorAll('ion-input.nota')] as Array<HTMLElement & { value?: string }>;

/** Types into a row's grade field as ion-input reports it. */
async function digitar({ raiz, fixture }: FolhaAberta, linha: number, texto: string) {
  campos(raiz)[linha].dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  await assentar(fixture);
}

describe('LancarNotasAlunosPage', () => {
  const abrirCarregada = (alunos: AlunoNota[] = linhas()) =>
    comCarga(abrirFolha(LancarNotasAlunosPage, PARAMETROS), CARGA, alunos);
  /** The body of the save as it goes on the wire. */
  const corpoSalvo = ({ http }: FolhaAberta) =>
    JSON.parse(JSON.stringify(http.expectOne(SALVAR).request.body));

  it('loads the rows of the subject and stage and shows each grade as sent, with a decimal comma', async () => {
    const { raiz, avisos } = await abrirCarregada();
    expect(textos(raiz, 'ion-title')).toEqual(['1º Ano A - Informática']);
    expect(textos(raiz, '.cabecalho p')).toEqual([
      'Disciplina: Programação Web',
      'Etapa: 1º Bimestre',
    ]);
    expect(textos(raiz, '.cabecalho strong')).toEqual(['Programação Web', '1º Bimestre']);
    expect(textos(raiz, 'ion-item.aluno ion-text')).toEqual([
      '201 - Maria Silva',
      '203 - Pedro Santos',
      '212 - Lia Costa',
      '213 - Rui Lima',
    ]);
    // notaParaTexto turns 6.5 into "6,5", while the null grade and the absent one both give an
    // empty field.
    expect(campos(raiz).map((c) => c.value)).toEqual(['9', '6,5', '', '']);
    expect(
      campos(raiz).every(
        (c) =>
          c.getAttribute('placeholder') === 'Nota' && c.getAttribute('inputmode') === 'decimal',
      ),
    ).toBe(true);
    expect(campos(raiz)[1].querySelector('input')?.getAttribute('aria-label')).toBe(
      'Nota de 203 - Pedro Santos',
    );
    expect(textos(raiz, 'ion-button')).toEqual(['Salvar notas']);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
    ]);
  });

  // Keys are row positions, and the last array holds the grade expected in each row. There
  // undefined means the key `nota` must be absent, as for untouched row 3, while null means it is
  // sent as null: emptying row 3 with '' makes the key appear.
  it.each([
    ['nothing typed: every row as the server sent it', {}, [9, 6.5, null, undefined]],
    ['a decimal comma and a decimal point', { 0: '7,5', 3: '7.5' }, [7.5, 6.5, null, 7.5]],
    ['grades in the rows that had none', { 2: '10', 3: ' 0 ' }, [9, 6.5, 10, 0]],
    ['emptied fields', { 0: '', 1: '   ' }, [null, null, null, undefined]],
    ['a field emptied and typed again', { 3: '' }, [9, 6.5, null, null]],
  ] as const)('saves every row whole, %s', async (_caso, digitados, notas) => {
    const aberta = await abrirCarregada();
    // Object.entries gives the keys as strings, hence the Number() before the row is looked up.
    for (const [linha, texto] of Object.entries(digitados)) {
      await digitar(aberta, Number(linha), texto);
    }
    await aberta.salvar();
    const esperado = linhas().map((linha, i) => {
      const { nota: _nota, ...resto } = linha;
      return notas[i] === undefined ? resto : { ...resto, nota: notas[i] };
    });
    // The strict comparison tells a missing `nota` from one set to undefined or null, which a
    // looser one would partly let through.
    expect(corpoSalvo(aberta)).toStrictEqual(esperado);
  });

  it('a failed save keeps the typed grades and a second press sends them again', async () => {
    const aberta = await abrirCarregada();
    const { salvar, http, avisos, navegacao, fixture, raiz } = aberta;
    await digitar(aberta, 0, '8,25');
    await salvar();
    http.expectOne(SALVAR).flush('Nota inválida na linha 1', { status: 400, statusText: 'x' });
    await assentar(fixture);
    // The last two entries also fix the order: the saving indicator is gone before the toast
    // appears.
    expect(avisos.registro.slice(-2)).toEqual([
      { tipo: 'escondido', texto: 'Salvando...' },
      { tipo: 'toast', mensagem: 'Nota inválida na linha 1', posicao: 'top' },
    ]);
    expect(navegacao.passos).toEqual([]);
    expect(campos(raiz)[0].value).toBe('8,25');
    await salvar();
    // The first request was already taken by the earlier expectOne, so this one matches the second
    // press; 8.25 is still in the row because digitar wrote it there when the text was typed.
    expect(http.expectOne(SALVAR).request.body[0].nota).toBe(8.25);
  });

  it('text that is no number stays visible and refuses the save, naming the row', async () => {
    const aberta = await abrirCarregada();
    const { salvar, http, avisos, raiz } = aberta;
    await digitar(aberta, 1, '7,5a');
    expect(campos(raiz)[1].value).toBe('7,5a');
    expect(campos(raiz)[1].classList.contains('invalida')).toBe(true);
    expect(textos(raiz, 'ion-item.aluno .erro')).toEqual(['Nota inválida']);
    await salvar();
    http.expectNone(SALVAR);
    // Skips the two loading entries. The toast is then the sole entry, so the refusal came before
    // any saving indicator was shown.
    expect(avisos.registro.slice(2)).toEqual([
      {
        tipo: 'toast',
        mensagem: 'Nota inválida para 203 - Pedro Santos: digite um número, como 7,5',
        posicao: 'top',
      },
    ]);
    // While "7,5a" was in the field the row kept its 6.5, since digitar writes readable grades
    // alone; correcting the text clears the mark and puts 7.5 in the row.
    await digitar(aberta, 1, '7,5');
    expect(raiz.querySelectorAll('ion-input.invalida, .erro')).toHaveLength(0);
    await salvar();
    expect(http.expectOne(SALVAR).request.body[1].nota).toBe(7.5);
  });

  it('an empty sheet shows the first row and the button, which saves an empty list', async () => {
    const { raiz, salvar, http } = await abrirCarregada([]);
    expect(raiz.querySelectorAll('ion-item')).toHaveLength(1);
    expect(textos(raiz, 'ion-item.cabecalho p')).toEqual([
      'Disciplina: Programação Web',
      'Etapa: 1º Bimestre',
    ]);
    await salvar();
    expect(http.expectOne(SALVAR).request.body).toEqual([]);
  });

  // In `alteracoes` each edit is a row position and a text, and the boolean says whether the sheet
  // counts as changed, following mesmaNota: "9,0" reads as 9 and equals the loaded grade, a blank
  // over no grade is the same empty text, and "abc" gives NaN, which equals nothing. The 7 then 9
  // case needs the comparison to be with the loaded grade, not with the previous edit.
  casosDaFolha({
    tela: LancarNotasAlunosPage,
    parametros: PARAMETROS,
    carga: CARGA,
    salvamento: SALVAR,
    linhas,
    editar: digitar,
    alteracao: '8',
    alteracoes: [
      ['nothing typed', [], false],
      ['a new grade', [[0, '8']], true],
      [
        'the same grade written otherwise',
        [
          [0, '9,0'],
          [1, '6,50'],
        ],
        false,
      ],
      [
        'an emptied field where there was no grade',
        [
          [2, ''],
          [3, ' '],
        ],
        false,
      ],
      ['an emptied grade', [[0, '']], true],
      ['a text that is no grade', [[2, 'abc']], true],
      [
        'a grade changed and typed back',
        [
          [0, '7'],
          [0, '9'],
        ],
        false,
      ],
    ],
    semLinhas: [],
    podeTerSido: 'A folha de notas pode ter sido salva: salve de novo para confirmar.',
  });
});

describe('lerNota', () => {
  // A separator may lead or trail: ",5" becomes ".5" and "8," becomes "8.", which Number reads as
  // 0.5 and 8. The sign is read too, and lerNota applies no range.
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    ['10', 10],
    [' 8 ', 8],
    ['0,25', 0.25],
    [',5', 0.5],
    ['8,', 8],
    ['-1', -1],
    ['', null],
    ['  ', null],
  ])('reads "%s" as %s', (texto, nota) => {
    expect(lerNota(texto)).toBe(nota);
  });

  // Number alone would accept "1e2" as 100 and "Infinity" as a number; the pattern turns them away
  // first. NaN matters here because null would mean an emptied field and erase the grade.
  it.each(['abc', '7,5,1', '7.5.1', '1e2', '7 5', ',', '-', '1.000,5', 'NaN', 'Infinity'])(
    '"%s" is no grade',
    (texto) => {
      expect(lerNota(texto)).toBeNaN();
    },
  );
});
