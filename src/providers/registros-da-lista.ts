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
