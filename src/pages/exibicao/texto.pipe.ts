import { Pipe, PipeTransform } from '@angular/core';

/**
 * A field of a record as the user reads it: a text or a number as sent; anything else (absent,
 * null, a flag, an object or a list where the server should have sent a text) as empty text.
 */
export function textoDoCampo(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/** `{{ nota.disciplina | texto }}` */
@Pipe({ name: 'texto' })
export class TextoPipe implements PipeTransform {
  transform(valor: unknown): string {
    return textoDoCampo(valor);
  }
}
