// Turns whatever went wrong into a status and a short Portuguese text. The app shows error
// bodies to the user as they are, so nothing technical (no stack, no JSON) may leak through.

import { HttpError } from './erros.js';

export const BODY_LIMIT_BYTES = 4 * 1024 * 1024;
export const TEXT_CT = 'text/plain; charset=utf-8';

export const REQUISICAO_INVALIDA = 'Requisição inválida';

interface AjvError {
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

function tipoEsperado(type: unknown): string {
  const tipos: unknown[] = Array.isArray(type) ? type : String(type).split(',');
  return tipos.map((t) => TIPOS[String(t)] ?? String(t)).join(' ou ');
}

/** "/0/idAluno" → `o campo "idAluno" da linha 1`; "/0" → "a linha 1"; "" → "o corpo da requisição". */
function campo(instancePath: string, extra?: string): string {
  const partes = instancePath.split('/').filter(Boolean);
  if (extra) partes.push(extra);
  if (partes.length === 0) return 'o corpo da requisição';
  const linha = /^\d+$/.test(partes[0]) ? Number(partes.shift()) + 1 : undefined;
  if (partes.length === 0) return `a linha ${linha}`;
  const nome = `o campo "${partes.join('.')}"`;
  return linha === undefined ? nome : `${nome} da linha ${linha}`;
}

function validationText(context: string | undefined, first: AjvError): string {
  const nome = first.instancePath.replace(/^\//, '');
  if (context === 'querystring' || context === 'params') {
    if (first.keyword === 'required')
      return `Informe o parâmetro "${String(first.params.missingProperty)}"`;
    if (first.keyword === 'pattern') return `O parâmetro "${nome}" deve ser um número inteiro`;
    if (first.keyword === 'maxLength') return `O parâmetro "${nome}" é longo demais`;
    return `O parâmetro "${nome}" é inválido`;
  }
  const frase = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
  switch (first.keyword) {
    case 'required':
      return `Informe ${campo(first.instancePath, String(first.params.missingProperty))}`;
    case 'type':
      return `${frase(campo(first.instancePath))} deve ser ${tipoEsperado(first.params.type)}`;
    case 'maxItems':
      return `A lista pode ter no máximo ${String(first.params.limit)} itens`;
    default:
      return `Corpo da requisição inválido: verifique ${campo(first.instancePath)}`;
  }
}

export function describeError(error: unknown): { status: number; text: string } {
  if (error instanceof HttpError) return { status: error.statusCode, text: error.message };
  const e = (error ?? {}) as {
    code?: string;
    statusCode?: number;
    validation?: AjvError[];
    validationContext?: string;
  };
  if (Array.isArray(e.validation) && e.validation.length > 0) {
    return { status: 400, text: validationText(e.validationContext, e.validation[0]) };
  }
  switch (e.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        status: 413,
        text: `O corpo da requisição excede o limite de ${BODY_LIMIT_BYTES / 1024 / 1024} MB`,
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_TYPE':
      return { status: 415, text: 'Tipo de conteúdo não suportado: envie application/json' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, text: 'Endereço da requisição inválido' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, text: 'Endereço da requisição longo demais' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, text: 'Corpo da requisição inválido' };
  }
  const status = e.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, text: status === 404 ? 'Recurso não encontrado' : REQUISICAO_INVALIDA };
  }
  return { status: 500, text: 'Erro interno do servidor. Tente novamente mais tarde' };
}

/** What Node's own refusals (before any route runs) answer: malformed HTTP, huge headers, slow requests. */
export function clientErrorAnswer(code: string | undefined): { status: number; text: string } {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, text: 'A requisição demorou demais para chegar. Tente novamente' };
    case 'HPE_HEADER_OVERFLOW':
      // The path counts as part of the headers here, so an overlong address lands here too.
      return { status: 431, text: 'Cabeçalhos ou endereço da requisição grandes demais' };
    default:
      return { status: 400, text: REQUISICAO_INVALIDA };
  }
}
