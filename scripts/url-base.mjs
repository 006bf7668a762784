// The server base URL is a build setting: URL_BASE, checked here before any build.
export const DEMO_PORT = Number(process.env.DEMO_SERVER_PORT || 8787);

export function urlDoServidorDemo(porta = DEMO_PORT) {
  return `http://127.0.0.1:${porta}/DalvoriaApi/api/`;
}

/** Returns the checked base URL, or throws with a message for the person running the build. */
export function validarUrlBase(valor) {
  let url;
  try {
    url = new URL(valor);
  } catch {
    throw new Error(`URL_BASE inválida: "${valor}" não é uma URL.`);
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(local && url.protocol === 'http:')) {
    throw new Error(
      `URL_BASE recusada: "${valor}" precisa usar HTTPS (HTTP só é aceito para localhost e 127.0.0.1).`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(
      `URL_BASE recusada: "${valor}" não pode ter usuário, senha, consulta (?) nem fragmento (#).`,
    );
  }
  return url.href.endsWith('/') ? url.href : url.href + '/';
}
