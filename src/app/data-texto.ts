import { formatDate, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';

// Only dates are formatted by the locale: its data comes with the screens that show them.
registerLocaleData(localePt, 'pt-BR');

// An ISO 8601 date, optionally with a time of day and a zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date text as "pt-BR" "shortDate" (05/03/2026), or "" when there is no real date.
 * The date part as written is the day meant: the server sends midnights with or without a
 * zone, and converting "2026-03-05T00:00:00Z" to local time would show the day before.
 */
export function dataCurta(texto: string | null | undefined): string {
  if (typeof texto !== 'string') return '';
  const partes = ISO.exec(texto.trim());
  if (!partes) return '';
  const [, ano, mes, dia, hora, minuto, segundo] = partes;
  const m = Number(mes);
  const d = Number(dia);
  if (m < 1 || m > 12 || d < 1 || d > diasNoMes(Number(ano), m)) return '';
  if (hora !== undefined && (Number(hora) > 23 || Number(minuto) > 59 || Number(segundo ?? 0) > 59))
    return '';
  return `${dia}/${mes}/${ano}`;
}

function diasNoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/** Today's date in the phone's zone as YYYY-MM-DD, the day its calendars mark as today. */
export function diaDeHoje(agora = new Date()): string {
  const doisDigitos = (n: number) => String(n).padStart(2, '0');
  return `${agora.getFullYear()}-${doisDigitos(agora.getMonth() + 1)}-${doisDigitos(agora.getDate())}`;
}

const DIA = /^\d{4}-\d{2}-\d{2}/;

/** The day (YYYY-MM-DD) a date picker's value starts with; undefined when it names none. */
export function diaEscolhido(valor: unknown): string | undefined {
  return typeof valor === 'string' && DIA.test(valor) ? valor.slice(0, 10) : undefined;
}

/** `{{ falta.data | dataCurta }}` */
@Pipe({ name: 'dataCurta' })
export class DataCurtaPipe implements PipeTransform {
  transform(texto: string | null | undefined): string {
    return dataCurta(texto);
  }
}

/**
 * A date-time text as "short" (05/03/2026 10:30) in the browser's zone, or "" when there is
 * no real date: unlike DatePipe, a malformed text from the server cannot break the screen.
 */
export function dataHoraCurta(texto: string | null | undefined, locale = 'pt-BR'): string {
  if (!dataCurta(texto)) return '';
  try {
    return formatDate((texto as string).trim(), 'short', locale);
  } catch {
    return '';
  }
}

/** `{{ mensagem.dataCriacao | dataHoraCurta }}` */
@Pipe({ name: 'dataHoraCurta' })
export class DataHoraCurtaPipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID);
  transform(texto: string | null | undefined): string {
    return dataHoraCurta(texto, this.locale);
  }
}
