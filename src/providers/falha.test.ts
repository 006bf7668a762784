/*
 * Checks the two steps from a failed call to the text a user reads: paraFalha reduces the error to
 * a status and a usable text, and textoDoErro picks what to show from that. A table runs both
 * steps on each kind of body, and a last test covers an answer that was not valid JSON.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { SEM_CONEXAO, paraFalha, textoDoErro } from './falha';

describe('failures of server calls', () => {
  const resposta = (status: number, error: unknown) =>
    new HttpErrorResponse({ status, error, url: 'x' });

  // Each row gives the error, the Falha expected from it and the final text. Close pairs mark the
  // limits: a 504 with a null body counts as no connection while a 404 with one keeps its status,
  // and a body that is whole JSON is dropped while '[Aviso] ...', which merely begins with a
  // bracket, is shown.
  it.each([
    ['no answer', resposta(0, new ProgressEvent('error')), {}, SEM_CONEXAO],
    [
      'a plain text body',
      resposta(400, 'Senha atual incorreta'),
      { status: 400, error: 'Senha atual incorreta' },
      'Senha atual incorreta',
    ],
    [
      'a JSON string body',
      resposta(400, '"Senha atual incorreta"'),
      { status: 400, error: 'Senha atual incorreta' },
      'Senha atual incorreta',
    ],
    ['an empty body', resposta(500, ''), { status: 500, error: undefined }, undefined],
    [
      'an object body',
      resposta(500, { message: 'boom', stack: 'at x' }),
      { status: 500, error: undefined },
      undefined,
    ],
    ['a null body', resposta(404, null), { status: 404, error: undefined }, undefined],
    ["the service worker's bare 504 when the network fails", resposta(504, null), {}, SEM_CONEXAO],
    [
      'a 504 that carries a text',
      resposta(504, 'Servidor em manutenção'),
      { status: 504, error: 'Servidor em manutenção' },
      'Servidor em manutenção',
    ],
    [
      "a proxy's HTML error page",
      resposta(502, '<html><body>Bad Gateway</body></html>'),
      { status: 502, error: undefined },
      undefined,
    ],
    [
      'an object body read as text',
      resposta(500, '{"statusCode":500,"error":"Internal Server Error"}'),
      { status: 500, error: undefined },
      undefined,
    ],
    [
      'a text that only starts like JSON',
      resposta(400, '[Aviso] Sistema em manutenção'),
      { status: 400, error: '[Aviso] Sistema em manutenção' },
      '[Aviso] Sistema em manutenção',
    ],
  ])('turns %s into the text for the user', (_caso, erro, falha, texto) => {
    // toEqual treats an undefined property as absent, so a Falha with no usable text matches
    // whether or not it has the error key.
    expect(paraFalha(erro)).toEqual(falha);
    expect(textoDoErro(paraFalha(erro))).toBe(texto);
  });

  it('never shows the text of an answer that could not be parsed', () => {
    // Angular reports a successful answer with malformed JSON in this form: an error whose status
    // is still 200 and whose body holds the parser's exception and the raw text.
    const falha = paraFalha(
      resposta(200, { error: new SyntaxError('Unexpected token'), text: '{oops' }),
    );
    expect(falha.status).toBe(200);
    // Rules out the raw text, the parser's message and the '[object Object]' that comes from
    // turning the body into a string.
    expect(falha.error).not.toMatch(/oops|Unexpected|object/);
  });
});
