import { diaEscolhido } from '../exibicao/dia-do-texto';

// The lesson date travels as local wall-clock time without a zone, e.g. "2026-03-05T14:30:00.000":
// the server reads the day from the date part, so no conversion may move it.

/**
 * The default lesson date: the local date and time at `instante` (ms since the epoch), for a zone
 * whose offset is `offsetMinutos` as Date.getTimezoneOffset gives it (180 for UTC-3).
 */
export function dataFaltaPadrao(instante: number, offsetMinutos: number): string {
  return new Date(instante - offsetMinutos * 60000).toISOString().slice(0, -1);
}

const DATA_HORA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * `dataFalta` moved to the day the picker chose (its value starts with YYYY-MM-DD), keeping the
 * time of day, so the text keeps the form of the default; a text of another form gets 00:00:00.000.
 * Anything the picker sends that names no day leaves `dataFalta` as it was.
 */
export function trocarDia(dataFalta: string, escolhido: unknown): string {
  const dia = diaEscolhido(escolhido);
  if (!dia) return dataFalta;
  return DATA_HORA.test(dataFalta) ? dia + dataFalta.slice(10) : `${dia}T00:00:00.000`;
}
