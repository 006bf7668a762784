// The build replaces TEMPO_LIMITE_DEFINIDO with the checked TEMPO_LIMITE_SEGUNDOS setting, in ms (scripts/build.mjs).
declare const TEMPO_LIMITE_DEFINIDO: number | undefined;

/** How long a request to the academic server may go without an answer; without a setting, 30 s. */
export const TEMPO_LIMITE_MS: number =
  typeof TEMPO_LIMITE_DEFINIDO === 'number' ? TEMPO_LIMITE_DEFINIDO : 30_000;
