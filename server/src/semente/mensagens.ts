// The messages of each person, newest first.

import type { Mensagem } from '../modelo.js';

/**
 * Numbers the items in array order from primeiroId, so the newest message of a person gets the
 * lowest id. Callers must leave room between their blocks: 27 items from 1001 reach 1027, short of
 * the next block at 2001.
 */
function mensagensDe(
  idPessoa: number,
  primeiroId: number,
  itens: Array<Omit<Mensagem, 'idMensagem' | 'idPessoa'>>,
): Mensagem[] {
  return itens.map((m, i) => ({ idMensagem: primeiroId + i, idPessoa, ...m }));
}

/**
 * Both generators walk this list with a modulo, so adding, removing or moving an entry changes the
 * titles and texts they produce.
 */
const ASSUNTOS: Array<[titulo: string, texto: string]> = [
  [
    'Reunião de pais e mestres',
    'A reunião de pais e mestres do primeiro bimestre acontecerá no auditório principal, às 19h. Contamos com a presença de todos.',
  ],
  [
    'Entrega do trabalho de Programação Web',
    'Lembrete: o trabalho prático de Programação Web deve ser entregue pelo ambiente virtual até sexta-feira, às 23h59.',
  ],
  [
    'Semana acadêmica',
    'As inscrições para as oficinas da Semana Acadêmica estão abertas na secretaria. As vagas são limitadas e por ordem de chegada.',
  ],
  [
    'Biblioteca',
    'A biblioteca funcionará em horário estendido durante o período de provas, das 7h às 22h, inclusive aos sábados pela manhã.',
  ],
  [
    'Rematrícula',
    'O período de rematrícula para o próximo semestre vai de 10 a 20 de julho. Confira as pendências no portal antes de confirmar.',
  ],
  [
    'Vacinação',
    'A campanha de vacinação contra a gripe acontecerá no pátio da escola. Traga sua carteira de vacinação e um documento com foto.',
  ],
  [
    'Visita técnica',
    'A visita técnica ao polo industrial está confirmada. O ônibus sai em frente ao portão principal às 7h15; não se atrase, por favor.',
  ],
  [
    'Feriado',
    'Não haverá aulas na próxima segunda-feira por causa do feriado municipal. As atividades serão repostas no sábado seguinte.',
  ],
  [
    'Provas de recuperação',
    'O calendário das provas de recuperação já está disponível no mural da coordenação e no portal. Estude com antecedência!',
  ],
];

function mensagensMaria(): Mensagem[] {
  const itens: Array<Omit<Mensagem, 'idMensagem' | 'idPessoa'>> = [];
  for (let i = 0; i < 27; i++) {
    const [titulo, texto] = ASSUNTOS[i % ASSUNTOS.length];
    const dia = 28 - i; // newest first: 28/03 down to 02/03
    const hora = String(8 + (i % 10)).padStart(2, '0');
    // With nine subjects, i = 9 starts the second round: "Reunião de pais e mestres (2)", dated
    // 2026-03-19T17:45:00. The suffix tells the rounds apart.
    itens.push({
      titulo: i < ASSUNTOS.length ? titulo : `${titulo} (${Math.floor(i / ASSUNTOS.length) + 1})`,
      texto,
      dataCriacao: `2026-03-${String(dia).padStart(2, '0')}T${hora}:${i % 2 ? '45' : '05'}:00`,
    });
  }
  // These replacements go by position and must follow the loop, since they overwrite entries it
  // pushed. Each dated one takes over the date of the entry it replaces, which keeps the list in
  // descending order.
  itens[2] = { titulo: 'Lembrete', texto: 'Aula hoje.', dataCriacao: itens[2].dataCriacao };
  itens[5] = { titulo: 'Mensagem sem texto', dataCriacao: itens[5].dataCriacao };
  // No dataCriacao key here: message 1009 sits between those of 21/03 and 19/03 by position alone,
  // so code that sorts or formats dates meets a missing value.
  itens[8] = {
    titulo: 'Mensagem sem data',
    texto: 'Esta mensagem foi enviada pelo sistema antigo e não tem data de criação registrada.',
  };
  // The tags must stay raw in this string: the sentence says it should appear exactly as written,
  // so escaping belongs to whatever displays it.
  itens[11] = {
    titulo: 'Texto com marcação',
    texto:
      'Atenção: <b>negrito</b> <img src=x onerror=alert(1)> deve aparecer exatamente assim, como texto, e não formatado.',
    dataCriacao: itens[11].dataCriacao,
  };
  return mensagensDe(101, 1001, itens);
}

function mensagensJoao(): Mensagem[] {
  // Starts at the fourth subject, "Biblioteca", and wraps to the first at i = 6. Titles get no
  // round number, so i = 9 repeats the title of i = 0; dates run from 25/03 down to 13/03.
  const itens = Array.from({ length: 13 }, (_, i) => {
    const [titulo, texto] = ASSUNTOS[(i + 3) % ASSUNTOS.length];
    return {
      titulo: `Docentes: ${titulo}`,
      texto: `${texto} Professores devem registrar as notas no diário até o fim da etapa.`,
      dataCriacao: `2026-03-${String(25 - i).padStart(2, '0')}T${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
    };
  });
  return mensagensDe(102, 2001, itens);
}

/**
 * Grouped by person, with newest first holding only inside each group. Person 104 gets no
 * messages, so an empty list is covered too.
 */
export function mensagens(): Mensagem[] {
  return [
    ...mensagensMaria(),
    ...mensagensJoao(),
    ...mensagensDe(103, 3001, [
      {
        titulo: 'Bem-vindo',
        texto:
          'Seja bem-vindo ao portal do aluno. Aqui você acompanha notas, faltas e mensagens da escola.',
        dataCriacao: '2026-02-02T08:00:00',
      },
      {
        titulo: 'Documentação pendente',
        texto: 'Falta entregar uma cópia do comprovante de residência na secretaria.',
        dataCriacao: '2026-02-01T10:15:00Z',
      },
    ]),
    ...mensagensDe(105, 5001, [
      {
        titulo: 'Bem-vindo',
        texto: 'Seja bem-vindo ao portal do aluno.',
        dataCriacao: '2026-02-02T08:00:00',
      },
    ]),
    ...mensagensDe(106, 6001, [
      {
        titulo: 'Aviso & lembrete',
        texto: 'Texto com "aspas", apóstrofo d\'água e símbolos & < > ç ã é.',
        dataCriacao: '2026-03-01T12:00:00',
      },
    ]),
  ];
}
