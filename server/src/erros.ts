/** A refusal with the status and the Portuguese text the user will read. */
export class ErroHttp extends Error {
  constructor(
    readonly statusCode: number,
    mensagem: string,
  ) {
    super(mensagem);
    this.name = 'ErroHttp';
  }
}

export const invalido = (texto: string) => new ErroHttp(400, texto);
export const proibido = (texto: string) => new ErroHttp(403, texto);
export const naoEncontrado = (texto: string) => new ErroHttp(404, texto);
