/** The school period open for entries; classes of earlier periods are history and only read. */
export const PERIODO_ATUAL = '2026/1';
