// Schema pieces shared by the route files. Identifiers are validated as digit-only texts
// rather than coerced integers: coercion would also take " 12", "1e2" or "0x10".

export const idText = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

/** Path or query keys that are all identifiers; the key names carry into the request's type. */
export function idFields<const N extends readonly string[]>(...names: N) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, idText])) as {
      [K in N[number]]: typeof idText;
    },
  } as const;
}

export const integer = { type: 'integer' } as const;
