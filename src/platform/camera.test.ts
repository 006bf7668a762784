/*
 * Feeds erroDaCamera hand-made rejections and checks the Error that comes back; no plugin or
 * camera runs. The cases follow its order: an existing NaoEhImagem, then cancels, then known
 * reasons, then the general reason.
 */
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';
import { erroDaCamera } from './camera';
import { NaoEhImagem } from './nao-eh-imagem';

describe('erroDaCamera', () => {
  // The two rows with a code carry messages that the cancel pattern does not match, so they pass
  // by the code alone.
  it.each([
    ['the browser camera or picker closed', new Error('User cancelled photos app')],
    ['a phone that rejects with a plain text', 'User cancelled photos app'],
    ['the picker closed with no file', new Error('No file selected')],
    [
      'the phone camera closed (code)',
      { message: 'Photo capture cancelled', code: 'OS-PLUG-CAMR-0006' },
    ],
    ['the gallery closed (code)', { message: 'Choose media cancelled', code: 'OS-PLUG-CAMR-0020' }],
  ])('takes %s for a cancel', (_caso, erro) => {
    expect(erroDaCamera(erro)).toBeInstanceOf(CanceladoPeloUsuario);
  });

  it.each([
    ['User denied access to camera', undefined, 'sem permissão para usar a câmera'],
    ['Camera permission denied', 'OS-PLUG-CAMR-0003', 'sem permissão para usar a câmera'],
    ['User denied access to photos', undefined, 'sem permissão para acessar as fotos'],
    ["Device doesn't have a camera available", undefined, 'nenhuma câmera disponível'],
    ['Camera not available while running in Simulator', undefined, 'nenhuma câmera disponível'],
    ['Unable to process image', undefined, 'a câmera não entregou a foto'],
    ['', undefined, 'a câmera não entregou a foto'],
  ])('gives "%s" (code %s) as the Portuguese reason "%s"', (message, code, motivo) => {
    // An undefined `code` falls back to '' inside erroDaCamera, leaving the text to decide;
    // "Camera permission denied" matches no pattern and needs its code.
    const erro = erroDaCamera(Object.assign(new Error(message), { code }));
    expect(erro).not.toBeInstanceOf(CanceladoPeloUsuario);
    expect(erro.message).toBe(motivo);
  });

  it('keeps a picked file that is no picture as it is', () => {
    const erro = new NaoEhImagem();
    // The very same object must come back, not a copy with its message.
    expect(erroDaCamera(erro)).toBe(erro);
  });

  // Null and undefined are replaced by an empty object before the destructuring, which would
  // otherwise throw.
  it.each([null, undefined, 42])('gives a rejection with %s a reason too', (erro) => {
    expect(erroDaCamera(erro).message).toBe('a câmera não entregou a foto');
  });
});
