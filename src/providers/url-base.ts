// The build replaces URL_BASE_DEFINIDA with the checked URL_BASE setting (scripts/build.mjs).
declare const URL_BASE_DEFINIDA: string | undefined;

/** Without a setting, the demo academic server that `npm start` runs. */
export const URL_BASE: string =
  typeof URL_BASE_DEFINIDA === 'string'
    ? URL_BASE_DEFINIDA
    : 'http://127.0.0.1:8787/DalvoriaApi/api/';
