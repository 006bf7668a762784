// A grade as typed in the sheet: pt-BR keyboards offer a comma, others a point.
const NUMERO = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** The typed grade as a number; null for an emptied field; NaN for text that is no number. */
export function lerNota(texto: string | null | undefined): number | null {
  const limpo = (texto ?? '').trim();
  if (limpo === '') return null;
  if (!NUMERO.test(limpo)) return NaN;
  return Number(limpo.replace(',', '.'));
}

/** A grade as the field shows it, with the decimal comma; nothing for a missing grade. */
export function notaParaTexto(nota: unknown): string {
  if (typeof nota === 'number') return Number.isFinite(nota) ? String(nota).replace('.', ',') : '';
  if (typeof nota === 'string') return nota;
  return '';
}

/** Whether the typed text gives the grade the row had: the same text, or the same number. */
export function mesmaNota(texto: string, nota: unknown): boolean {
  const antes = notaParaTexto(nota);
  if (texto.trim() === antes) return true;
  // NaN is no grade at all: a text that is no number always changes the row.
  return lerNota(texto) === lerNota(antes);
}
