// The app's screens as the end-to-end suites and the benchmark drive them: who opens each and
// from where, the calls it makes and the texts it shows. Plain data, so that a script run by Node
// alone can import it as well as the Playwright suites. Types: telas.d.mts.

/** The seed accounts of the demo server that the journeys sign in with. */
export const CONTAS = {
  aluna: { usuario: 'maria.silva', senha: 'senha123' },
  professor: { usuario: 'joao.prof', senha: 'senha123' },
  alunoZero: { usuario: 'zero.aluno', senha: 'senha123' },
  especial: { usuario: 'ana &=?#+ç', senha: 'a b&c=d?e#f+gç' },
};

/** The home screen's menu of each role, top to bottom. */
export const MENUS = {
  aluna: ['Meu curso', 'Cronograma', 'Notas', 'Faltas', 'Mensagens', 'Meu perfil'],
  professor: [
    'Meu Cronograma',
    'Lançar Notas',
    'Lançar Faltas',
    'Lançar Ocorrências',
    'Mensagens',
    'Meu perfil',
  ],
};

/**
 * Reaches the catalogue through TOAST_ERRO, so the selection loads and both of the teacher's
 * student-list saves expect this one wording. It has to stay letter for letter what the app shows,
 * accents included, since the texts here are what the suites look for on screen.
 */
export const ERRO = 'Ocorreu um erro inesperado, tente novamente';
/**
 * Expected as a toast by the `foto` call of `dados-pessoais`, in place of the general ERRO.
 * bad-input.test.ts also expects it exactly once when the upload is answered with a body that is
 * no photo text: null, a record or a number.
 */
export const ERRO_FOTO = 'Não foi possível salvar a foto, tente novamente';
/**
 * The first choice on both `lancar-notas` and `lancar-faltas`. It comes first in their `escolhas`
 * because the next call, `GET /turma-disciplina/:idTurma`, needs the id of the chosen class. It
 * names a class of the server's own data; the records made by `turma` read `Turma 1`, `Turma 2`
 * and so on, so this label is not found among them.
 */
export const TURMA_1A = '1º Ano A - Informática';
export const TURMA_2B = '2º Ano B - Administração';

/**
 * The key says where a failure shows: `alerta` is an alert's text, `toast` a toast's. One object
 * is shared by reference among both schedules, the course choice, grades, absences and the
 * occurrence save, so changing it in place for one screen would change it for the others.
 */
const ACAO = { alerta: 'Não foi possível realizar essa ação' };
/**
 * Shared in the same way by each load built with `cargaDaSelecao` and by the saves of grades and
 * absences. A call that needs another text should get an object of its own, as `foto` does.
 */
const TOAST_ERRO = { toast: ERRO };
/**
 * Must match exactly one element per record, because bad-input.test.ts counts its matches: 7 rows
 * for the mixed answer, 2000 for a long list, 0 for an empty one. The notice of an empty list
 * therefore has to stay outside these items; the test looks for it in an `ion-card`.
 * `dashboard-mensagem` also uses it as the row to tap.
 */
const LISTA = 'ion-list ion-item';

/** A student's or teacher's read-only list, opened from the home menu with one load. */
const lista = ({ conta, menu, titulo, vazio, ...carga }) => ({
  conta,
  menu,
  titulo,
  conteudo: LISTA,
  linhas: LISTA,
  vazio,
  chamadas: { carga },
});

/** The loads of a teacher's selection screen: the classes at once, then what each choice asks for. */
const cargaDaSelecao = (rota, caixa, registro) => ({
  rota,
  carregando: 'Carregando...',
  falha: TOAST_ERRO,
  caixa,
  registro,
});

/** A message of the list, one page of which is ten. */
const mensagem = (i) => ({
  titulo: `Mensagem ${i}`,
  texto: `Texto da mensagem ${i}`,
  dataCriacao: '2026-03-05T10:30:00',
});
/** A class of the teacher's, as the selection screens list them. */
const turma = (i) => ({ idTurma: 11, descricao: `Turma ${i}` });
/** The class schedule, the same screen for the student and the teacher. */
const cronograma = (conta, menu, rota) =>
  lista({
    conta,
    menu,
    titulo: 'Cronograma',
    rota,
    carregando: 'Carregando cronograma...',
    falha: ACAO,
    vazio: 'Você ainda não possui nenhuma aula agendada',
    // Passes through the rest parameter of `lista` into `chamadas.carga`, next to `rota`,
    // `carregando` and `falha`. `disciplina` alone varies with `i`, so it is the field that tells
    // rows apart: record 0 reads `Aula 0` and the last of 2,000 reads `Aula 1999`.
    registro: (i) => ({
      disciplina: `Aula ${i}`,
      dataInicial: '2026-03-05',
      diaSemanaExtenso: 'Quinta-feira',
      horarioInicio: '07:30',
      horarioFim: '09:10',
    }),
  });

/** @type {import('./telas.d.mts').TELAS} */
export const TELAS = {
  login: {
    conta: 'aluna',
    conteudo: 'ion-input',
    chamadas: {
      entrar: {
        rota: 'GET /usuario',
        carregando: 'Autenticando...',
        falha: { alerta: 'Não foi possível autenticar', semTexto: 'Usuário ou senha inválido' },
      },
    },
  },
  'escolha-curso': {
    conta: 'aluna',
    titulo: 'Escolha o curso',
    toque: 'a.curso',
    opcao: 'Selecionar curso/período',
    conteudo: LISTA,
    linhas: LISTA,
    chamadas: {
      carga: {
        rota: 'GET /aluno-curso',
        carregando: 'Carregando curso...',
        falha: ACAO,
        // The id follows the index, so `i` = 1 gives 9001 and `Curso 1`. bad-input.test.ts
        // replaces just `curso` with wrong values, so its four wrongly typed copies of record 0
        // all keep id 9000 and must still show as four separate rows.
        registro: (i) => ({ idAlunoCurso: 9000 + i, curso: `Curso ${i}` }),
      },
    },
  },
  'meu-curso': lista({
    conta: 'aluna',
    menu: 'Meu curso',
    titulo: 'meu curso',
    rota: 'GET /aluno/matricula',
    carregando: 'Carregando dados...',
    falha: { alerta: 'Erro' },
    vazio: 'Você não possui nenhuma matrícula ativa',
    // Course and status repeat in every record, so `descricaoDisciplina` is the text that
    // identifies a row. A suite that checks the first or last row has to look for that field.
    registro: (i) => ({
      descricaoCurso: 'Curso',
      descricaoDisciplina: `Disciplina ${i}`,
      statusMatriculaDisciplina: 'Cursando',
    }),
  }),
  'cronograma (aluna)': cronograma(
    'aluna',
    'Cronograma',
    'GET /turma-disciplina-horario/:idAlunoCurso',
  ),
  'cronograma (professor)': cronograma(
    'professor',
    'Meu Cronograma',
    'GET /turma-disciplina-horario/professor/:idProfessor',
  ),
  notas: lista({
    conta: 'aluna',
    menu: 'Notas',
    titulo: 'Notas',
    rota: 'GET /etapa/notas',
    carregando: 'Carregando curso...',
    falha: ACAO,
    vazio: 'Você ainda não possui nenhuma nota lançada',
    // The remainder keeps grades from 0 to 9.9 in steps of 0.1, however long the list: `i` = 57
    // gives 5.7, 100 starts again at 0 and 1999 gives 9.9. Record 0 thus carries a real grade of
    // zero, not an absent one. Record 12 has 1.2, which written with a decimal comma would match
    // the `1,2` in the SOBRA pattern of bad-input.test.ts; the rows checked against that pattern
    // come from records 0 and 1.
    registro: (i) => ({
      disciplina: `Disciplina ${i}`,
      descricaoEtapa: '1º Bimestre',
      notaFalta: (i % 100) / 10,
    }),
  }),
  faltas: lista({
    conta: 'aluna',
    menu: 'Faltas',
    titulo: 'faltas',
    rota: 'GET /frequencia',
    carregando: 'Carregando curso...',
    falha: ACAO,
    vazio: 'Você ainda não possui nenhuma falta lançada',
    // The count cycles through 1, 2 and 3 and is never zero: `i` = 2 gives 3, `i` = 3 gives 1
    // again. The date is midnight in UTC, so converting it to local time west of Greenwich yields
    // March 4, unlike the schedule's plain `2026-03-05`. Date and count repeat between records,
    // which leaves `descricao` to tell rows apart.
    registro: (i) => ({
      descricao: `Falta ${i}`,
      data: '2026-03-05T00:00:00Z',
      quantidade: 1 + (i % 3),
    }),
  }),
  mensagens: {
    conta: 'aluna',
    menu: 'Mensagens',
    titulo: 'mensagens',
    conteudo: LISTA,
    linhas: LISTA,
    vazio: 'Você não possui nenhuma mensagem recebida',
    chamadas: {
      carga: {
        rota: 'GET /mensagem',
        carregando: 'Carregando dados...',
        falha: { alerta: 'Erro' },
        registro: mensagem,
      },
      // The infinite scroll's own spinner shows for a further page.
      paginaSeguinte: { rota: 'GET /mensagem', falha: { alerta: 'Erro' }, registro: mensagem },
      atualizar: {
        rota: 'GET /mensagem',
        carregando: 'Carregando dados...',
        falha: { alerta: 'Erro' },
        registro: mensagem,
      },
    },
  },
  'dashboard-mensagem': {
    conta: 'aluna',
    de: 'mensagens',
    toque: LISTA,
    dialogo: true,
    conteudo: 'ion-card',
    chamadas: {},
  },
  'dados-pessoais': {
    conta: 'aluna',
    menu: 'Meu perfil',
    titulo: 'Meu perfil',
    conteudo: LISTA,
    chamadas: {
      carga: {
        rota: 'GET /pessoa/:idPessoa',
        carregando: 'Carregando dados...',
        falha: { alerta: 'Erro' },
      },
      foto: {
        rota: 'POST /pessoa/:idPessoa/atualizar-foto',
        carregando: 'Salvando imagem...',
        falha: { toast: ERRO_FOTO },
      },
    },
  },
  'alterar-senha': {
    conta: 'aluna',
    de: 'dados-pessoais',
    botao: 'Alterar Senha',
    dialogo: true,
    titulo: 'Alterar senha',
    conteudo: 'ion-input',
    chamadas: {
      salvar: {
        rota: 'POST /pessoa/:idPessoa/atualizar-senha',
        carregando: 'Salvando...',
        falha: { alerta: 'Erro' },
      },
    },
  },
  'lancar-notas': {
    conta: 'professor',
    menu: 'Lançar Notas',
    titulo: 'Notas',
    conteudo: 'ion-select',
    escolhas: [
      ['Turma:', TURMA_1A],
      ['Disciplina:', 'Programação Web'],
      ['Etapa:', '1º Bimestre'],
    ],
    chamadas: {
      turmas: cargaDaSelecao('GET /turma/por-periodo-atual', 'Turma:', turma),
      disciplinas: cargaDaSelecao('GET /turma-disciplina/:idTurma', 'Disciplina:', (i) => ({
        idTurmaDisciplina: 21,
        descricaoDisciplina: `Disciplina ${i}`,
      })),
      etapas: cargaDaSelecao('GET /etapa/:idTurmaDisciplina', 'Etapa:', (i) => ({
        idEtapa: 31,
        etapa: `Etapa ${i}`,
      })),
    },
  },
  'lancar-notas-alunos': {
    conta: 'professor',
    de: 'lancar-notas',
    botao: 'Lançar notas',
    conteudo: 'ion-item.aluno',
    linhas: 'ion-item.aluno',
    chamadas: {
      carga: cargaDaSelecao('GET /aluno/turma-disciplina', undefined, (i) => ({
        idAluno: 500 + i,
        nomeAluno: `Aluno ${i}`,
        nota: 7.5,
        idMatricula: 1,
      })),
      salvar: {
        rota: 'POST /turma-disciplina/lancar-notas',
        carregando: 'Salvando...',
        falha: TOAST_ERRO,
      },
    },
  },
  'lancar-faltas': {
    conta: 'professor',
    menu: 'Lançar Faltas',
    titulo: 'Faltas',
    conteudo: 'ion-select',
    escolhas: [
      ['Turma:', TURMA_1A],
      ['Disciplina:', 'Programação Web'],
    ],
    chamadas: {
      turmas: cargaDaSelecao('GET /turma/por-periodo-atual', 'Turma:', turma),
      disciplinas: cargaDaSelecao('GET /turma-disciplina/:idTurma', 'Disciplina:', (i) => ({
        idTurmaDisciplina: 21,
        descricaoDisciplina: `Disciplina ${i}`,
      })),
    },
  },
  'lancar-faltas-alunos': {
    conta: 'professor',
    de: 'lancar-faltas',
    botao: 'Lançar faltas',
    // A date without a lesson shows its notice in place of the students.
    conteudo: 'ion-item.aluno, ion-item.vazio',
    linhas: 'ion-item.aluno',
    semAula: 'Não existe aulas lançadas para essa data',
    chamadas: {
      carga: cargaDaSelecao('GET /aluno/turma-disciplina/por-data', undefined, (i) => ({
        idAluno: 500 + i,
        nome: `Aluno ${i}`,
        faltou: false,
        idAula: 1,
      })),
      salvar: {
        rota: 'POST /turma-disciplina/lancar-faltas',
        carregando: 'Salvando...',
        falha: TOAST_ERRO,
      },
    },
  },
  ocorrencias: {
    conta: 'professor',
    menu: 'Lançar Ocorrências',
    titulo: 'Ocorrência',
    conteudo: 'ion-textarea',
    chamadas: {
      salvar: { rota: 'POST /ocorrencias', carregando: 'Carregando curso...', falha: ACAO },
    },
  },
};
