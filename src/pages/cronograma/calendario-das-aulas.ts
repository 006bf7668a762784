import ical, { ICalCalendarMethod } from 'ical-generator';
import { Dia, diaDoTexto } from '../exibicao/dia-do-texto';
import { textoDoCampo } from '../exibicao/texto.pipe';
import { HorarioAula } from '../../providers/registros';

/** The school's clock: the times of a lesson are read on it, wherever the phone is. */
const FUSO_DA_ESCOLA = 'America/Sao_Paulo';

/** How long a lesson without a readable end time lasts. */
const DURACAO_PADRAO_MINUTOS = 50;

/** What the phone's calendar gets of one row of the schedule. */
interface EventoDeAula {
  /** The same for the same lesson in every export, so that importing again updates it. */
  uid: string;
  resumo: string;
  inicio: Date;
  fim: Date;
}

interface Horario {
  hora: number;
  minuto: number;
}

// "07:30", "7:05", "07:30:00", "19h", "19h30", "19 h 30".
const HORARIO = /^(\d{1,2})(?::(\d{2})(?::\d{2})?|\s*h\s*(\d{2})?)$/i;

/** A time of day as the server writes it, or undefined when it names none. */
function horarioDoTexto(valor: unknown): Horario | undefined {
  const partes = HORARIO.exec(textoDoCampo(valor).trim());
  if (!partes) return undefined;
  const hora = Number(partes[1]);
  const minuto = Number(partes[2] ?? partes[3] ?? 0);
  return hora <= 23 && minuto <= 59 ? { hora, minuto } : undefined;
}

/**
 * One event per row that has a date and a start time, in the order of the rows. A row that repeats
 * a lesson already given (same subject, day and start) adds nothing: the calendar would take the
 * two for one anyway.
 */
export function eventosDasAulas(aulas: readonly HorarioAula[]): EventoDeAula[] {
  const eventos = new Map<string, EventoDeAula>();
  for (const aula of aulas) {
    const evento = eventoDaAula(aula);
    if (evento && !eventos.has(evento.uid)) eventos.set(evento.uid, evento);
  }
  return [...eventos.values()];
}

/** What a row that gives no event lacks, in the order the notice names them. */
const FALTAS = ['sem data', 'sem horário de início', 'sem data nem horário de início'] as const;

/**
 * What the user is told of the rows left out of the file, how many and why, or undefined when
 * every row is in it.
 */
export function avisoDasAulasDeFora(aulas: readonly HorarioAula[]): string | undefined {
  const contagem = new Map<(typeof FALTAS)[number], number>();
  for (const aula of aulas) {
    const semDia = !diaDoTexto(aula.dataInicial);
    const semInicio = !horarioDoTexto(aula.horarioInicio);
    if (!semDia && !semInicio) continue;
    const falta = semDia && semInicio ? FALTAS[2] : semDia ? FALTAS[0] : FALTAS[1];
    contagem.set(falta, (contagem.get(falta) ?? 0) + 1);
  }
  const total = [...contagem.values()].reduce((soma, n) => soma + n, 0);
  if (!total) return undefined;
  if (contagem.size === 1) {
    const [falta] = contagem.keys();
    return total === 1
      ? `1 aula ${falta} ficou fora do calendário.`
      : `${total} aulas ${falta} ficaram fora do calendário.`;
  }
  const partes = FALTAS.filter((f) => contagem.has(f)).map((f) => `${contagem.get(f)} ${f}`);
  const lista = `${partes.slice(0, -1).join(', ')} e ${partes.at(-1)}`;
  return `${total} aulas ficaram fora do calendário: ${lista}.`;
}

function eventoDaAula(aula: HorarioAula): EventoDeAula | undefined {
  const dia = diaDoTexto(aula.dataInicial);
  const comeco = horarioDoTexto(aula.horarioInicio);
  if (!dia || !comeco) return undefined;
  const disciplina = textoDoCampo(aula.disciplina).trim();
  const inicio = instanteNaEscola(dia, comeco);
  const termino = horarioDoTexto(aula.horarioFim);
  const fimLido = termino && instanteNaEscola(dia, termino);
  return {
    uid: uidDaAula(dia, comeco, disciplina),
    resumo: disciplina || 'Aula',
    inicio,
    // An end before the start is no end time either.
    fim:
      fimLido && fimLido > inicio
        ? fimLido
        : new Date(inicio.getTime() + DURACAO_PADRAO_MINUTOS * 60_000),
  };
}

/** The lesson's day and start, readable, and its subject as a hash: nothing else names a lesson. */
function uidDaAula(dia: Dia, comeco: Horario, disciplina: string): string {
  const numeros = [dia.ano, dia.mes, dia.dia, comeco.hora, comeco.minuto];
  const [ano, mes, d, hora, minuto] = numeros.map((n) => String(n).padStart(2, '0'));
  const assunto = disciplina.normalize('NFC').replace(/\s+/g, ' ').toLocaleLowerCase('pt-BR');
  return `aula-${ano}${mes}${d}T${hora}${minuto}-${fnv1a(assunto)}@portal.dalvoria.edu.br`;
}

/** FNV-1a over the text's UTF-8 bytes, as 8 hex digits. */
function fnv1a(texto: string): string {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(texto)) {
    hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

let relogio: Intl.DateTimeFormat | undefined;

/** How far the school's clock is from UTC at an instant, in milliseconds. */
function desvioDaEscola(instante: number): number {
  relogio ??= new Intl.DateTimeFormat('en-US', {
    timeZone: FUSO_DA_ESCOLA,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const p = Object.fromEntries(relogio.formatToParts(instante).map((x) => [x.type, x.value]));
  const lido = Date.UTC(+p['year'], +p['month'] - 1, +p['day'], +p['hour'] % 24, +p['minute']);
  return lido + +p['second'] * 1000 - (instante - (instante % 1000));
}

/** The instant at which the school's clock shows that day and time. */
function instanteNaEscola(dia: Dia, horario: Horario): Date {
  const comoUtc = Date.UTC(dia.ano, dia.mes - 1, dia.dia, horario.hora, horario.minuto);
  // The offset at the guess, then at the instant found: right also on a day the clocks changed.
  const aproximado = comoUtc - desvioDaEscola(comoUtc);
  return new Date(comoUtc - desvioDaEscola(aproximado));
}

/** The iCalendar text of the events, times in UTC. `agora`: when the file is made. */
export function arquivoDoCalendario(eventos: readonly EventoDeAula[], agora = new Date()): string {
  const calendario = ical({
    prodId: { company: 'Colegio Dalvoria', product: 'Portal Dalvoria', language: 'PT-BR' },
    name: 'Cronograma',
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const evento of eventos) {
    calendario.createEvent({
      id: evento.uid,
      summary: evento.resumo,
      start: evento.inicio,
      end: evento.fim,
      stamp: agora,
    });
  }
  return calendario.toString();
}
