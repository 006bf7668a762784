// Query parser for the whole server. Node's and Fastify's default parsers turn "+" into
// a space (form encoding); the app percent-encodes every value (a space is %20, "+" is
// %2B), so a literal "+" here can only mean "+". Passwords depend on that.

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    // Broken percent-encoding: keep the text as it came rather than fail the request here,
    // where an exception would escape Fastify's error handling.
    return texto;
  }
}

export function lerConsulta(consulta: string): Record<string, string> {
  const resultado = Object.create(null) as Record<string, string>;
  if (!consulta) return resultado;
  for (const par of consulta.split('&')) {
    if (par === '') continue;
    const igual = par.indexOf('=');
    const chave = decodificar(igual === -1 ? par : par.slice(0, igual));
    const valor = igual === -1 ? '' : decodificar(par.slice(igual + 1));
    // A repeated key keeps its first value: every key of this API is single-valued.
    if (!(chave in resultado)) resultado[chave] = valor;
  }
  return resultado;
}
