import { Pipe, PipeTransform } from '@angular/core';

/**
 * The records of a list answer. Anything but a list reads as an empty list, and only objects are
 * records: a null or a loose value in the list would break the row that reads its fields.
 */
export function registrosDaLista<T extends object>(resposta: unknown): T[] {
  if (!Array.isArray(resposta)) return [];
  return resposta.filter((r): r is T => ehRegistro(r));
}

/** A record is an object with fields: not null, not a list. */
export function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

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
