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

export const ERRO = 'Ocorreu um erro inesperado, tente novamente';
export const ERRO_FOTO = 'Não foi possível salvar a foto, tente novamente';
export const TURMA_1A = '1º Ano A - Informática';
export const TURMA_2B = '2º Ano B - Administração';

const ACAO = { alerta: 'Não foi possível realizar essa ação' };
const TOAST_ERRO = { toast: ERRO };
const LISTA = 'ion-list ion-item';

/** A student's or teacher's read-only list, opened from the home menu with one load. */
const lista = (conta, menu, titulo, rota, carregando, falha, vazio) => ({
  conta,
  menu,
  titulo,
  conteudo: LISTA,
  linhas: LISTA,
  vazio,
  chamadas: { carga: { rota, carregando, falha } },
});

/** The loads of a teacher's selection screen: the classes at once, then what each choice asks for. */
const cargaDaSelecao = (rota, caixa) => ({
  rota,
  carregando: 'Carregando...',
  falha: TOAST_ERRO,
  caixa,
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
      carga: { rota: 'GET /aluno-curso', carregando: 'Carregando curso...', falha: ACAO },
    },
  },
  'meu-curso': lista(
    'aluna',
    'Meu curso',
    'meu curso',
    'GET /aluno/matricula',
    'Carregando dados...',
    { alerta: 'Erro' },
    'Você não possui nenhuma matrícula ativa',
  ),
  'cronograma (aluna)': lista(
    'aluna',
    'Cronograma',
    'Cronograma',
    'GET /turma-disciplina-horario/:idAlunoCurso',
    'Carregando cronograma...',
    ACAO,
    'Você ainda não possui nenhuma aula agendada',
  ),
  'cronograma (professor)': lista(
    'professor',
    'Meu Cronograma',
    'Cronograma',
    'GET /turma-disciplina-horario/professor/:idProfessor',
    'Carregando cronograma...',
    ACAO,
    'Você ainda não possui nenhuma aula agendada',
  ),
  notas: lista(
    'aluna',
    'Notas',
    'Notas',
    'GET /etapa/notas',
    'Carregando curso...',
    ACAO,
    'Você ainda não possui nenhuma nota lançada',
  ),
  faltas: lista(
    'aluna',
    'Faltas',
    'faltas',
    'GET /frequencia',
    'Carregando curso...',
    ACAO,
    'Você ainda não possui nenhuma falta lançada',
  ),
  mensagens: {
    ...lista(
      'aluna',
      'Mensagens',
      'mensagens',
      'GET /mensagem',
      'Carregando dados...',
      { alerta: 'Erro' },
      'Você não possui nenhuma mensagem recebida',
    ),
    chamadas: {
      carga: {
        rota: 'GET /mensagem',
        carregando: 'Carregando dados...',
        falha: { alerta: 'Erro' },
      },
      // The infinite scroll's own spinner shows for a further page.
      paginaSeguinte: { rota: 'GET /mensagem', falha: { alerta: 'Erro' } },
      atualizar: {
        rota: 'GET /mensagem',
        carregando: 'Carregando dados...',
        falha: { alerta: 'Erro' },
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
      turmas: cargaDaSelecao('GET /turma/por-periodo-atual', 'Turma:'),
      disciplinas: cargaDaSelecao('GET /turma-disciplina/:idTurma', 'Disciplina:'),
      etapas: cargaDaSelecao('GET /etapa/:idTurmaDisciplina', 'Etapa:'),
    },
  },
  'lancar-notas-alunos': {
    conta: 'professor',
    de: 'lancar-notas',
    botao: 'Lançar notas',
    conteudo: 'ion-item.aluno',
    linhas: 'ion-item.aluno',
    chamadas: {
      carga: cargaDaSelecao('GET /aluno/turma-disciplina'),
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
      turmas: cargaDaSelecao('GET /turma/por-periodo-atual', 'Turma:'),
      disciplinas: cargaDaSelecao('GET /turma-disciplina/:idTurma', 'Disciplina:'),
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
      carga: cargaDaSelecao('GET /aluno/turma-disciplina/por-data'),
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
