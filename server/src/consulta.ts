// Query parser for the whole server. Node's and Fastify's default parsers turn "+" into
// a space (form encoding); the app percent-encodes every value (a space is %20, "+" is
// %2B), so a literal "+" here can only mean "+". Passwords depend on that.

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Broken percent-encoding: keep the text as it came rather than fail the request here,
    // where an exception would escape Fastify's error handling.
    return text;
  }
}

export function parseQuery(query: string): Record<string, string> {
  const result = Object.create(null) as Record<string, string>;
  if (!query) return result;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    // A repeated key keeps its first value: every key of this API is single-valued.
    if (!(key in result)) result[key] = value;
  }
  return result;
}
