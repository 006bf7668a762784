/*
 * Exercises the layer that blocks taps, the return of the screen to screen readers and the answer
 * of a question, with Ionic's controllers replaced by plain objects. `Avisos` imports a
 * controller's class on demand and then asks the injector for it, so a provider under that same
 * class is what it gets. Layers and overlay elements go into the one real document, which the
 * tests share, so whatever a test leaves behind would change what the next one counts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Avisos } from './avisos';

describe('Avisos', () => {
  it('covers the screen from the moment a call starts until its indicator is up', async () => {
    // Assigned when `present()` is called, which comes after the import and `create`; until then
    // it is undefined, and the test waits on that.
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

    // Not awaited: `carregando` adds the layer before its first await, so the layer can be counted
    // in the same turn.
    const carregando = TestBed.inject(Avisos).carregando('Salvando...');
    // At once, before the indicator's code has even loaded: a second tap finds the screen covered.
    expect(camadas()).toBe(1);
    await vi.waitFor(() => expect(apresentar).toBeDefined());
    expect(camadas()).toBe(1);
    // Ends `present()`, so `carregando` can return its handle and its `finally` removes the layer.
    apresentar();
    await carregando;
    // The indicator covers the screen now; the layer is gone.
    expect(camadas()).toBe(0);
  });

  it.each([
    ['gives the screen back to screen readers once', [], null],
    ['keeps the screen hidden while a dialog stays up under', ['ion-modal'], 'true'],
  ])(
    'an indicator that goes while the options popover is still leaving %s it has left too',
    async (_caso, abertos, esperado) => {
      const loading = { present: async () => undefined, dismiss: async () => true };
      TestBed.configureTestingModule({
        providers: [
          { provide: LoadingController, useValue: { create: () => Promise.resolve(loading) } },
        ],
      });
      const saida = document.createElement('ion-router-outlet');
      saida.setAttribute('aria-hidden', 'true');
      // A popover on its way out, as Ionic leaves it: taps off, still shown until it has gone.
      let saiu!: () => void;
      // `presented` false without the class `overlay-hidden` is how `sobrepostosSaindo` recognises
      // an overlay that is still leaving.
      const popover = Object.assign(document.createElement('ion-popover'), {
        presented: false,
        // Stays pending until `saiu()` is called, so the test decides when the popover has gone,
        // as long as that is within the second `esperarSaida` allows.
        onDidDismiss: () => new Promise<void>((ok) => (saiu = ok)),
      });
      popover.style.pointerEvents = 'none';
      const outros = abertos.map((nome) => document.createElement(nome));
      document.body.append(saida, popover, ...outros);
      // Another test file may have defined Ionic's own elements by now: theirs start hidden, as
      // overlays not yet presented, and these stand for ones that are on screen.
      for (const el of [popover, ...outros]) {
        await (el as Partial<HTMLIonModalElement>).componentOnReady?.();
        el.classList.remove('overlay-hidden');
      }
      try {
        const carregando = await TestBed.inject(Avisos).carregando('Carregando curso...');
        await carregando.esconder();
        // `esconder` does not wait for the screen to be given back, so wait until the popover has
        // been asked for its end.
        await vi.waitFor(() => expect(saiu).toBeDefined());
        expect(saida.getAttribute('aria-hidden')).toBe('true');
        // The class has to be there before `saiu()`: once the wait ends, `devolverTela` looks for
        // any overlay without it, and the popover would count as one still up.
        popover.classList.add('overlay-hidden');
        saiu();
        // A timer runs after the promise callbacks already queued, so `devolverTela` has finished
        // by the next line.
        await new Promise((ok) => setTimeout(ok));
        // With no other overlay the attribute is removed and reads null; the `ion-modal`, which
        // lacks `overlay-hidden`, makes `devolverTela` return early and it stays 'true'.
        expect(saida.getAttribute('aria-hidden')).toBe(esperado);
      } finally {
        for (const el of [saida, popover, ...outros]) el.remove();
      }
    },
  );

  it('takes the layer away when the indicator cannot come up', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: { create: () => Promise.reject(new Error('x')) } },
      ],
    });
    // The error from `create` reaches the caller, and the `finally` still takes the layer away;
    // otherwise the screen would go on swallowing taps.
    await expect(TestBed.inject(Avisos).carregando('Salvando...')).rejects.toThrow('x');
    expect(document.querySelectorAll('.bloqueio-toques').length).toBe(0);
  });

  it.each([
    ['destructive', true],
    ['cancel', false],
    ['backdrop', false],
  ])('a question closed with the role %s answers %s', async (role, esperado) => {
    const criados: { header?: string; buttons: { text: string; role?: string }[] }[] = [];
    // The role comes straight from the table, whichever buttons were given: `perguntar` compares
    // it with 'destructive', so a tap outside ('backdrop') counts as a no.
    const alert = { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: { create: async (o: (typeof criados)[0]) => (criados.push(o), alert) },
        },
      ],
    });
    expect(await TestBed.inject(Avisos).perguntar('Descartar alterações?', 'Descartar')).toBe(
      esperado,
    );
    expect(criados.map((c) => [c.header, c.buttons.map((b) => [b.text, b.role])])).toEqual([
      [
        'Descartar alterações?',
        [
          ['Cancelar', 'cancel'],
          ['Descartar', 'destructive'],
        ],
      ],
    ]);
  });
});
