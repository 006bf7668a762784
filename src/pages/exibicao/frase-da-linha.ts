/**
 * A row of a list as a screen reader says it: its texts in the order shown, as one phrase
 * ("Matemática, 1º Bimestre, Nota: 7.5"). An empty text says nothing and is left out.
 */
export function fraseDaLinha(...partes: string[]): string {
  return partes.filter((parte) => parte.trim()).join(', ');
}

/** "Nota: 7.5", or nothing for an empty value: a "Nota:" alone says nothing. */
export function comRotulo(rotulo: string, valor: string): string {
  return valor.trim() ? `${rotulo} ${valor}` : '';
}

/** The parts of one line of a row, "05/03/2026 - Quinta-feira", without those left empty. */
export function juntas(...partes: string[]): string {
  return partes.filter((parte) => parte.trim()).join(' - ');
}
