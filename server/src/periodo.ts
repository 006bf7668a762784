/** The school period open for entries; classes of earlier periods are history and only read. */
export const PERIODO_ATUAL = '2026/1';
/** Its first and last school days (the seed's lessons and entries fall between them). */
export const INICIO_DO_PERIODO = '2026-02-02';
export const FIM_DO_PERIODO = '2026-07-10';
