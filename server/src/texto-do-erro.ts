// Turns whatever went wrong into a status and a short Portuguese text. The app shows error
// bodies to the user as they are, so nothing technical (no stack, no JSON) may leak through.

import { ErroHttp } from './erros.js';

/**
 * The server uses this as its bodyLimit, and descreverErro divides it by 1024 twice to print "4
 * MB". Keep it a whole number of MB, or the user will see a fraction.
 */
export const LIMITE_DO_CORPO_BYTES = 4 * 1024 * 1024;
export const TIPO_TEXTO = 'text/plain; charset=utf-8';

export const REQUISICAO_INVALIDA = 'Requisição inválida';

/**
 * The part of an Ajv error used here. instancePath is a JSON pointer such as "/0/nota", and params
 * depends on the keyword: missingProperty for required, type for type, limit for maxItems.
 */
interface ErroDoAjv {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const TIPOS: Record<string, string> = {
  integer: 'um número inteiro',
  number: 'um número',
  string: 'um texto',
  boolean: 'verdadeiro ou falso',
  array: 'uma lista',
  object: 'um objeto',
  null: 'vazio',
};

/**
 * A schema may allow several types, given as an array or as comma-separated text: "number,null"
 * becomes "um número ou vazio". A type missing from TIPOS is shown under its own name.
 */
function tipoEsperado(tipo: unknown): string {
  const tipos: unknown[] = Array.isArray(tipo) ? tipo : String(tipo).split(',');
  return tipos.map((t) => TIPOS[String(t)] ?? String(t)).join(' ou ');
}

/** "/0/idAluno" → `o campo "idAluno" da linha 1`; "/0" → "a linha 1"; "" → "o corpo da requisição". */
function campo(caminho: string, extra?: string): string {
  const partes = caminho.split('/').filter(Boolean);
  // Added before the length check, so a property missing from the body itself, with path "", is
  // still named instead of blaming the whole body.
  if (extra) partes.push(extra);
  if (partes.length === 0) return 'o corpo da requisição';
  // Only a leading number counts as a row, turned from a zero-based index into a one-based line.
  // shift() also removes it from partes, so "/0/idAluno" leaves just idAluno for the field name.
  const linha = /^\d+$/.test(partes[0]) ? Number(partes.shift()) + 1 : undefined;
  if (partes.length === 0) return `a linha ${linha}`;
  const nome = `o campo "${partes.join('.')}"`;
  return linha === undefined ? nome : `${nome} da linha ${linha}`;
}

function textoDaValidacao(contexto: string | undefined, primeiro: ErroDoAjv): string {
  const nome = primeiro.instancePath.replace(/^\//, '');
  if (contexto === 'querystring' || contexto === 'params') {
    if (primeiro.keyword === 'required')
      return `Informe o parâmetro "${String(primeiro.params.missingProperty)}"`;
    // Every failed pattern gets this wording, so it fits only parameters whose pattern describes a
    // whole number.
    if (primeiro.keyword === 'pattern') return `O parâmetro "${nome}" deve ser um número inteiro`;
    if (primeiro.keyword === 'maxLength') return `O parâmetro "${nome}" é longo demais`;
    return `O parâmetro "${nome}" é inválido`;
  }
  const frase = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
  switch (primeiro.keyword) {
    case 'required':
      return `Informe ${campo(primeiro.instancePath, String(primeiro.params.missingProperty))}`;
    case 'type':
      return `${frase(campo(primeiro.instancePath))} deve ser ${tipoEsperado(primeiro.params.type)}`;
    case 'maxItems':
      return `A lista pode ter no máximo ${String(primeiro.params.limit)} itens`;
    default:
      return `Corpo da requisição inválido: verifique ${campo(primeiro.instancePath)}`;
  }
}

/**
 * The order of the checks matters. An ErroHttp keeps its own status and message, which must
 * therefore be fit for the user to read. Validation failures come before the codes and the generic
 * 4xx answer, which would lose the name of the field. Only the first validation error is reported.
 */
export function descreverErro(erro: unknown): { status: number; texto: string } {
  if (erro instanceof ErroHttp) return { status: erro.statusCode, texto: erro.message };
  // JavaScript can throw anything, even null; the empty object lets such a value fall through to
  // the 500 at the end.
  const e = (erro ?? {}) as {
    code?: string;
    statusCode?: number;
    validation?: ErroDoAjv[];
    validationContext?: string;
  };
  if (Array.isArray(e.validation) && e.validation.length > 0) {
    return { status: 400, texto: textoDaValidacao(e.validationContext, e.validation[0]) };
  }
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        status: 413,
        texto: `O corpo da requisição excede o limite de ${LIMITE_DO_CORPO_BYTES / 1024 / 1024} MB`,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_TYPE':
      return { status: 415, texto: 'Tipo de conteúdo não suportado: envie application/json' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, texto: 'Endereço da requisição inválido' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, texto: 'Endereço da requisição longo demais' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, texto: 'Corpo da requisição inválido' };
  }
  // Other client errors keep their status but lose their message, which may be technical. Anything
  // outside 400 to 499 becomes 500, so an error carrying 503 is answered as 500.
  const status = e.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, texto: status === 404 ? 'Recurso não encontrado' : REQUISICAO_INVALIDA };
  }
  return { status: 500, texto: 'Erro interno do servidor. Tente novamente mais tarde' };
}

/** What Node's own refusals (before any route runs) answer: malformed HTTP, huge headers, slow requests. */
export function respostaARecusaDoNode(codigo: string | undefined): {
  status: number;
  texto: string;
} {
  // The caller writes this status into a raw HTTP status line with its STATUS_CODES phrase, so it
  // must be a standard code.
  switch (codigo) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, texto: 'A requisição demorou demais para chegar. Tente novamente' };
    case 'HPE_HEADER_OVERFLOW':
      // The path counts as part of the headers here, so an overlong address lands here too.
      return { status: 431, texto: 'Cabeçalhos ou endereço da requisição grandes demais' };
    default:
      return { status: 400, texto: REQUISICAO_INVALIDA };
  }
}
