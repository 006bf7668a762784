import { Pipe, PipeTransform } from '@angular/core';
import { diaDoTexto, doisDigitos } from './dia-do-texto';

/** A date text as "pt-BR" "shortDate" (05/03/2026), or "" when there is no real date. */
export function dataCurta(texto: string | null | undefined): string {
  const dia = diaDoTexto(texto);
  if (!dia) return '';
  return `${doisDigitos(dia.dia)}/${doisDigitos(dia.mes)}/${String(dia.ano).padStart(4, '0')}`;
}

/** `{{ falta.data | dataCurta }}` */
@Pipe({ name: 'dataCurta' })
export class DataCurtaPipe implements PipeTransform {
  transform(texto: string | null | undefined): string {
    return dataCurta(texto);
  }
}
