/*
 * Renders the message dialog and checks what it shows and how it closes. `abrir` swaps the modal
 * controller for a stub that records the arguments of `dismiss`, puts the message on the component
 * instance and waits for the drawing to settle. The tests then read the rendered elements, or
 * click and look at the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { assentar, configurarAmbiente, textos } from '../../testing/ambiente-teste';
import { Mensagem } from '../../providers/registros';
import { DashboardMensagemPage } from './dashboard-mensagem.page';

describe('DashboardMensagemPage', () => {
  async function abrir(mensagem: Mensagem) {
    const fechados: unknown[][] = [];
    const ambiente = configurarAmbiente({
      providers: [
        {
          provide: ModalController,
          useValue: { dismiss: async (...args: unknown[]) => (fechados.push(args), true) },
        },
      ],
    });
    const fixture = TestBed.createComponent(DashboardMensagemPage);
    // As the modal controller hands it over: on the instance, before the first drawing.
    Object.assign(fixture.componentInstance, { mensagem });
    // Must come after the assignment above: the first drawing has to find the record already on
    // the instance, otherwise it would draw the empty default.
    await assentar(fixture);
    return { ...ambiente, raiz: fixture.nativeElement as HTMLElement, fechados };
  }

  it('shows the title, when it was received and the whole text, without the dots of the list', async () => {
    // Twelve repeats of 12 characters, less the trailing space, make 143: long enough that a
    // shortened text would fail the comparison.
    const texto = 'Linha longa '.repeat(12).trim();
    const { raiz } = await abrir({ titulo: 'Reunião', texto, dataCriacao: '2026-03-05T10:30:00' });
    expect(textos(raiz, 'ion-title')).toEqual(['Reunião']);
    expect(textos(raiz, 'ion-card-content p strong')).toEqual(['Recebida em: 05/03/2026 10:30']);
    expect(textos(raiz, 'p.texto')).toEqual([texto]);
  });

  it('shows "Recebida em: " alone when the message has no date, and markup as text', async () => {
    const { raiz } = await abrir({ titulo: 'T', texto: '<b>x</b><img src=x onerror=alert(1)>' });
    expect(textos(raiz, 'p strong')).toEqual(['Recebida em:']);
    expect(textos(raiz, 'p.texto')).toEqual(['<b>x</b><img src=x onerror=alert(1)>']);
    // The text comparison alone does not cover elements, so this confirms that no `b` or `img` was
    // created from the message.
    expect(raiz.querySelector('p.texto b, p.texto img')).toBeNull();
  });

  it('"Voltar" dismisses the dialog without handing anything back or calling the server', async () => {
    const { raiz, fechados, http } = await abrir({ titulo: 'T' });
    const voltar = [...raiz.querySelectorAll('ion-button')].find(
      (b) => b.textContent?.trim() === 'Voltar',
    ) as HTMLElement;
    voltar.click();
    await assentar();
    // One call with no arguments. A second call would give `[[], []]`, and a value handed back
    // would fill the inner array.
    expect(fechados).toEqual([[]]);
    http.verify();
  });
});
