import { formatDate, registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { dataCurta } from './data-curta.pipe';

// Only dates are formatted by the locale: its data comes with the screens that show them.
registerLocaleData(localePt, 'pt-BR');

/**
 * A date-time text as "short" (05/03/2026 10:30) in the browser's zone, or "" when there is
 * no real date: unlike DatePipe, a malformed text from the server cannot break the screen.
 */
function dataHoraCurta(texto: string | null | undefined, locale = 'pt-BR'): string {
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
