// Schema pieces shared by the route files. Identifiers are validated as digit-only texts
// rather than coerced integers: coercion would also take " 12", "1e2" or "0x10".

export const idText = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;

export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, idText])),
  } as const;
}

export function idQuery(...names: string[]) {
  return idParams(...names);
}

export const integer = { type: 'integer' } as const;
