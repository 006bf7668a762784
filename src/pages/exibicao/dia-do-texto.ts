// An ISO 8601 date, optionally with a time of day and a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** A day of the calendar, as numbers: month 1 to 12. */
export interface Dia {
  ano: number;
  mes: number;
  dia: number;
}

/**
 * The day a date text names, or undefined when it names no real day. The date part as written is
 * the day meant: the server sends midnights with or without a zone, and converting
 * "2026-03-05T00:00:00Z" to local time would give the day before.
 */
export function diaDoTexto(texto: string | null | undefined): Dia | undefined {
  if (typeof texto !== 'string') return undefined;
  const partes = ISO.exec(texto.trim());
  if (!partes) return undefined;
  const [, ano, mes, dia, hora, minuto, segundo] = partes.map(Number);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasNoMes(ano, mes)) return undefined;
  if (partes[4] !== undefined && (hora > 23 || minuto > 59 || (segundo || 0) > 59))
    return undefined;
  return { ano, mes, dia };
}

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/** Today's date in the phone's zone as YYYY-MM-DD, the day its calendars mark as today. */
export function diaDeHoje(agora = new Date()): string {
  return `${agora.getFullYear()}-${doisDigitos(agora.getMonth() + 1)}-${doisDigitos(agora.getDate())}`;
}

const DIA = /^\d{4}-\d{2}-\d{2}/;

/** The day (YYYY-MM-DD) a date picker's value starts with; undefined when it names none. */
export function diaEscolhido(valor: unknown): string | undefined {
  return typeof valor === 'string' && DIA.test(valor) ? valor.slice(0, 10) : undefined;
}
