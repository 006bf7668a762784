/** The user closed the camera, the picture picker or the crop: no failure, nothing to tell. */
export class CanceladoPeloUsuario extends Error {
  constructor(passo: string) {
    super(`${passo} cancelado pelo usuário`);
    this.name = 'CanceladoPeloUsuario';
  }
}
