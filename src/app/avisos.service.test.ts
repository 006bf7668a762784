/*
 * Runs carregando() against a fake LoadingController and counts the .bloqueio-toques elements in
 * the document at each stage. One is expected while the indicator is still coming up, and none
 * once it is shown or has failed.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Avisos } from './avisos.service';

describe('Avisos', () => {
  it('covers the screen from the moment a call starts until its indicator is up', async () => {
    // Set only when present() is called, so the test decides when the indicator counts as shown.
    let apresentar!: () => void;
    const loading = {
      present: () => new Promise<void>((pronto) => (apresentar = pronto)),
      dismiss: () => Promise.resolve(true),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: () => Promise.resolve(loading) } },
      ],
    });
    const camadas = () => document.querySelectorAll('.bloqueio-toques').length;

    // Not awaited yet: the promise cannot settle before apresentar() is called further down.
    const carregando = TestBed.inject(Avisos).carregando('Salvando...');
    // At once, before the indicator's code has even loaded: a second tap finds the screen covered.
    expect(camadas()).toBe(1);
    await vi.waitFor(() => expect(apresentar).toBeDefined());
    expect(camadas()).toBe(1);
    apresentar();
    await carregando;
    // The indicator covers the screen now; the layer is gone.
    expect(camadas()).toBe(0);
  });

  it('takes the layer away when the indicator cannot come up', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: () => Promise.reject(new Error('x')) } },
      ],
    });
    // The failure must still reach the caller; the count is read only after the rejection has
    // settled.
    await expect(TestBed.inject(Avisos).carregando('Salvando...')).rejects.toThrow('x');
    expect(document.querySelectorAll('.bloqueio-toques').length).toBe(0);
  });
});
