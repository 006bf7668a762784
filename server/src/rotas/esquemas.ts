// Schema pieces shared by the route files. Identifiers are validated as digit-only texts
// rather than coerced integers: coercion would also take " 12", "1e2" or "0x10".

export const textoDeId = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/** Path or query keys that are all identifiers; the key names carry into the request's type. */
export function camposDeId<const N extends readonly string[]>(...nomes: N) {
  return {
    type: 'object',
    required: nomes,
    properties: Object.fromEntries(nomes.map((n) => [n, textoDeId])) as {
      [K in N[number]]: typeof textoDeId;
    },
  } as const;
}

export const inteiro = { type: 'integer' } as const;
