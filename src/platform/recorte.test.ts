import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';
import { NaoEhImagem } from './nao-eh-imagem';
import { RecorteEmDialogo } from './recorte-em-dialogo';
import { RecorteDialogo } from './recorte-dialogo';

describe('RecorteEmDialogo', () => {
  function cortarComFim(data: string | undefined, role: string | undefined): Promise<string> {
    // A real element, because `cortar` also sets the modal's z-index and compares it with the
    // page's overlays.
    const modal = Object.assign(document.createElement('div'), {
      present: async () => undefined,
      onDidDismiss: async () => ({ data, role }),
    });
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { create: async () => modal } }],
    });
    // The class calls `inject` in a field initializer, so it has to be built inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new RecorteEmDialogo()).cortar('blob:foto', {
      quality: 0.5,
      targetWidth: 240,
      targetHeight: 240,
    });
  }

  it('delivers the cropped picture when confirmed', async () => {
    await expect(
      cortarComFim('data:image/jpeg;base64,QUJD', RecorteDialogo.CONFIRMADO),
    ).resolves.toBe('data:image/jpeg;base64,QUJD');
  });

  it.each([
    ['"Cancelar"', 'cancel'],
    ['the back button', undefined],
    ['a tap beside the dialog', 'backdrop'],
  ])('takes %s for a cancel', async (_caso, role) => {
    await expect(cortarComFim(undefined, role)).rejects.toBeInstanceOf(CanceladoPeloUsuario);
  });

  it.each([
    ['a picture that did not load for a file that is none', RecorteDialogo.FALHOU, true],
    ['a confirm that produced nothing for a failure', RecorteDialogo.CONFIRMADO, false],
  ])('takes %s', async (_caso, role, naoEhImagem) => {
    // Turns the rejection into a value that several checks can share; a picture delivered by
    // mistake would fail the first one.
    const erro = await cortarComFim(undefined, role).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(Error);
    expect(erro).not.toBeInstanceOf(CanceladoPeloUsuario);
    expect(erro instanceof NaoEhImagem).toBe(naoEhImagem);
  });
});
