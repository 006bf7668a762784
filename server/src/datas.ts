// Dates arrive as ISO 8601 texts: "2026-03-05", "2026-03-05T14:30:00", with or without
// milliseconds and a zone. The day meant is the date part as written: the app sends local
// wall-clock time without a zone, so converting to UTC would move late-evening lessons.

const DATA_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Dates stored by a write must fall in these years; anything else is a typing slip or a probe. */
export const ANO_MIN = 1900;
export const ANO_MAX = 2100;

/** The day of a date that a write stores, or null when it is not a real date within the accepted years. */
export function diaParaGuardar(texto: unknown): string | null {
  const dia = diaDe(texto);
  if (!dia) return null;
  const ano = Number(dia.slice(0, 4));
  return ano >= ANO_MIN && ano <= ANO_MAX ? dia : null;
}

/** The day as YYYY-MM-DD, or null when the text is not a real date. */
export function diaDe(texto: unknown): string | null {
  if (typeof texto !== 'string') return null;
  const m = DATA_ISO.exec(texto.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  const ano = Number(y);
  const mes = Number(mo);
  const dia = Number(d);
  if (mes < 1 || mes > 12 || dia < 1) return null;
  if (dia > new Date(Date.UTC(ano, mes, 0)).getUTCDate()) return null;
  if (h !== undefined && (Number(h) > 23 || Number(mi) > 59 || (s !== undefined && Number(s) > 59)))
    return null;
  return `${y}-${mo}-${d}`;
}

/** Days from `a` to `b`, both YYYY-MM-DD. */
export function diasEntre(a: string, b: string): number {
  const utc = (dia: string) =>
    Date.UTC(...(dia.split('-').map(Number) as [number, number, number]));
  return Math.round((utc(b) - utc(a)) / 86_400_000);
}

/** DD/MM/YYYY, as the texts for the user write a YYYY-MM-DD day. */
export function textoDoDia(dia: string): string {
  return dia.split('-').reverse().join('/');
}

/** 0 = Sunday ... 6 = Saturday, for a YYYY-MM-DD day. */
export function diaDaSemana(dia: string): number {
  const [y, m, d] = dia.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** The date-time form the API answers with, e.g. "2026-03-05T00:00:00". */
export function meiaNoiteDe(dia: string): string {
  return `${dia}T00:00:00`;
}
