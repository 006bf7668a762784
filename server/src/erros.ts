/** A refusal with the status and the Portuguese text the user will read. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (texto: string) => new HttpError(400, texto);
export const forbidden = (texto: string) => new HttpError(403, texto);
export const notFound = (texto: string) => new HttpError(404, texto);
