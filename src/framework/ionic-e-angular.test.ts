// What the app assumes of Ionic and Angular beyond their documented use (alcances.ts), tried on the
// libraries themselves, never on a copy of them: each case fails when an upgrade changes what the
// named file relies on.
import { BrowserPlatformLocation, DOCUMENT, PlatformLocation } from '@angular/common';
import {
  APP_INITIALIZER,
  Component,
  EnvironmentInjector,
  EnvironmentProviders,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, Router, provideRouter, withRouterConfig } from '@angular/router';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { defineCustomElement as definirAcoes } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as definirAlerta } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as definirCaixa } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as definirConteudo } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as definirCalendario } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definirCarregando } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as definirModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definirPopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as definirSelecao } from '@ionic/core/components/ion-select.js';
import { CalendarioAcessivel } from '../pages/lancamentos/calendario-acessivel';
import { paginaNoHistorico } from '../platform/saida-da-web';
import { sobrepostosSaindo } from '../avisos/sobrepostos';
import { proverIonic } from './prover-ionic';

/**
 * What the cases need of an overlay, whichever of the five controllers made it. The two state
 * properties are optional because they are what is being tried: the cases check their values at
 * run time instead of trusting a declaration.
 */
type SobrepostoDoIonic = HTMLElement & {
  hasController?: boolean;
  presented?: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
};

/** ion-datetime watches its own visibility; jsdom has no IntersectionObserver. */
class SemIntersecao {
  /**
   * No intersection is ever reported, so whatever a component does on becoming visible does not
   * run here; the cases may count only on what it draws without that.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// Stubbed for the whole run because the date picker is created in two groups of cases, the labels
// and the shadow parts; constructing a missing global would throw.
beforeAll(() => vi.stubGlobal('IntersectionObserver', SemIntersecao));
afterAll(() => vi.unstubAllGlobals());

/** Once Ionic has drawn the element's shadow root. */
async function desenhado(el: HTMLElement): Promise<void> {
  // An element with a `part` attribute is taken as the sign of the first render, so this helper
  // suits only components that draw one; for others it would wait until `waitFor` gives up and
  // fails.
  await vi.waitFor(() => expect(el.shadowRoot?.querySelector('[part]')).toBeTruthy());
  // One more turn of the event loop lets promise callbacks already queued by that render run
  // before the caller reads the result.
  await new Promise((pronto) => setTimeout(pronto, 0));
}

describe("Ionic's Angular setup (prover-ionic.ts)", () => {
  /** The tokens a set of providers gives, initializers aside. */
  function tokens(provedores: EnvironmentProviders): Set<unknown> {
    // Angular wraps environment providers in an object that holds its list under `ɵproviders`, and
    // lists may nest. The recursion opens both: a wrapper around [A, [B, C]] comes out as [A, B,
    // C].
    const planos = (p: unknown): unknown[] =>
      Array.isArray(p)
        ? p.flatMap(planos)
        : p && typeof p === 'object' && 'ɵproviders' in p
          ? planos(p.ɵproviders)
          : [p];
    // A class given bare is its own token; every other provider names it in `provide`.
    // Initializers are dropped because both setups register one under the same token, which says
    // nothing of what it does: the next case runs them.
    return new Set(
      planos(provedores)
        .map((p) => (typeof p === 'function' ? p : (p as { provide: unknown }).provide))
        .filter((token) => token !== APP_INITIALIZER),
    );
  }

  it("gives what Ionic's own setup gives, but the dialog controllers and the input binder", () => {
    const doIonic = tokens(provideIonicAngular({}));
    const daqui = tokens(proverIonic({}));
    // The input binder does nothing unless the router binds inputs, which the app's does not.
    const deixados = [...doIonic].filter((token) => !daqui.has(token));
    // Compared as sets, so the order of the providers does not matter. A token that an upgrade
    // adds to Ionic's setup turns up among those left out and fails here, which is the moment to
    // decide whether proverIonic needs it.
    expect(new Set(deixados)).toEqual(
      new Set([
        ModalController,
        PopoverController,
        (provideComponentInputBinding() as { provide: unknown }).provide,
      ]),
    );
    // The other direction: the app's setup may leave tokens out but must not bring one that
    // Ionic's lacks.
    expect([...daqui].filter((token) => !doIonic.has(token))).toEqual([]);
  });

  it("marks the page and sets Ionic up as Ionic's own initializer does", async () => {
    const raiz = document.documentElement;
    // Runs the initializers of one setup on a bare root element and returns the traces they leave.
    // Both runs share the same document, so without clearing the class and `mode` first, the
    // second would find the marks of the first and match even if it did nothing.
    const marcar = async (provedores: EnvironmentProviders) => {
      raiz.className = '';
      raiz.removeAttribute('mode');
      const injetor = createEnvironmentInjector(
        [provedores, { provide: DOCUMENT, useValue: document }],
        TestBed.inject(EnvironmentInjector),
      );
      // Initializers may call `inject()`, which works only inside an injection context, and may
      // return a promise, so each is awaited before the next one and before the marks are read.
      for (const iniciar of injetor.get(APP_INITIALIZER))
        await runInInjectionContext(injetor, () => iniciar());
      // The platform's classes come with Ionic's first setup of the page only.
      const classes = [...raiz.classList].filter((c) => !c.startsWith('plt-')).sort();
      return { classes, modo: raiz.getAttribute('mode') };
    };
    const doIonic = await marcar(provideIonicAngular({}));
    // Keeps the comparison below from passing on two equally empty results.
    expect(doIonic.classes).toContain('ion-ce');
    expect(await marcar(proverIonic({}))).toEqual(doIonic);
  });
});

describe("Angular's router (saida-da-web.ts)", () => {
  @Component({ selector: 'tela-vazia', template: '' })
  class TelaVazia {}

  it("keeps each entry's position among the app's own in the history state", async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['a', 'b', 'c'].map((path) => ({ path, component: TelaVazia })),
          withRouterConfig({ canceledNavigationResolution: 'computed' }),
        ),
        // The browser's own history, where the test bed would give a fake of it.
        { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      ],
    });
    const router = TestBed.inject(Router);
    // The test page's history may hold entries already, so only the growth since this point is
    // compared.
    const antes = history.length;
    const posicoes = [];
    for (const url of ['/a', '/b', '/c']) {
      await router.navigateByUrl(url);
      posicoes.push([paginaNoHistorico(history.state), history.length - antes]);
    }
    // The first entry the router writes is the app's first; each push adds one.
    expect(posicoes.map(([pagina, entradas]) => pagina! - entradas!)).toEqual([0, 0, 0]);
    // `history.back()` returns before the move is made, so the listener is set first and the state
    // is read only after `popstate`.
    const voltou = new Promise((pronto) => addEventListener('popstate', pronto, { once: true }));
    history.back();
    await voltou;
    // Going back from /c lands on /b, whose state must still carry the number it was given on the
    // way in, not a new one.
    expect(paginaNoHistorico(history.state)).toBe(posicoes[1][0]);
  });
});

describe("Ionic's overlays (navegacao.ts, avisos.ts, sobrepostos.ts, escudo-de-toques.ts)", () => {
  // Each row gives the tag, used in the title and checked against the element made, and a function
  // that defines the element and has its controller create it. The dialog must stay first: the
  // case on its shadow root takes row 0.
  const CONTROLES: [nome: string, criar: () => Promise<SobrepostoDoIonic>][] = [
    [
      'ion-modal',
      () => {
        // Definition comes before creation, since an undefined tag is a plain element with neither
        // `present` nor `dismiss`.
        definirModal();
        return modalController.create({ component: document.createElement('div') });
      },
    ],
    [
      'ion-popover',
      () => {
        definirPopover();
        return popoverController.create({ component: document.createElement('div') });
      },
    ],
    [
      'ion-alert',
      () => {
        definirAlerta();
        return alertController.create({ header: 'Erro', buttons: ['Ok'] });
      },
    ],
    [
      'ion-loading',
      () => {
        definirCarregando();
        return loadingController.create({ message: 'Carregando...' });
      },
    ],
    [
      'ion-action-sheet',
      () => {
        definirAcoes();
        return actionSheetController.create({ buttons: ['Ok'] });
      },
    ],
  ];

  // sobrepostosSaindo searches the whole document, so an overlay left by one case could show up in
  // the next one's result.
  afterEach(() => document.querySelectorAll('body > *').forEach((e) => e.remove()));

  it.each(CONTROLES)(
    '%s: made by a controller it is hidden and counted as not presented until its opening',
    async (nome, criar) => {
      const sobreposto = await criar();
      expect(sobreposto.tagName.toLowerCase()).toBe(nome);
      expect([sobreposto.hasController, sobreposto.presented]).toEqual([true, false]);
      expect(sobreposto.classList.contains('overlay-hidden')).toBe(true);

      await sobreposto.present();
      expect(sobreposto.presented).toBe(true);
      expect(sobreposto.classList.contains('overlay-hidden')).toBe(false);
      // The tap shield sits at 10000, under every overlay.
      expect(Number(sobreposto.style.zIndex)).toBeGreaterThanOrEqual(20000);
    },
  );

  // The dialog is left out because sobrepostosSaindo does not select `ion-modal`, so the equality
  // in the middle of the closing could not hold for it.
  it.each(CONTROLES.filter(([nome]) => nome !== 'ion-modal'))(
    '%s: leaving, it is no longer presented but still shown, and hidden once it has gone',
    async (_nome, criar) => {
      const sobreposto = await criar();
      await sobreposto.present();
      // Not awaited yet: the state of interest lies between the start of the closing and its end.
      const saida = sobreposto.dismiss();
      await vi.waitFor(() => expect(sobreposto.presented).toBe(false));
      // With little or no animation the element may already be off the page by now, and then there
      // is nothing for the search to find.
      if (sobreposto.isConnected) expect(sobrepostosSaindo(document)).toEqual([sobreposto]);
      await saida;
      // An overlay counts as gone either when it is out of the document or when it is still there
      // with `overlay-hidden`; both make this expression false.
      expect(sobreposto.isConnected && !sobreposto.classList.contains('overlay-hidden')).toBe(
        false,
      );
      expect(sobrepostosSaindo(document)).toEqual([]);
    },
  );

  it("ion-modal's shadow root holds the backdrop and the wrapper its entry moves", async () => {
    const [, criar] = CONTROLES[0];
    const modal = await criar();
    await modal.present();
    const raiz = modal.shadowRoot!;
    expect(raiz.querySelector('ion-backdrop')).not.toBeNull();
    expect(raiz.querySelector('.modal-wrapper')).not.toBeNull();
  });
});

describe("Ionic's outlet (tirar-casca-na-primeira-tela.ts)", () => {
  @Component({ selector: 'tela-de-baixo', template: 'embaixo' })
  class TelaDeBaixo {}
  @Component({ selector: 'tela-de-cima', template: 'em cima' })
  class TelaDeCima {}
  @Component({
    imports: [IonApp, IonRouterOutlet],
    template: '<ion-app><ion-router-outlet /></ion-app>',
  })
  class Raiz {}

  it('marks the pages left below the top one, and the top one only is shown', async () => {
    TestBed.configureTestingModule({
      providers: [
        proverIonic({ animated: false }),
        provideRouter([
          { path: 'baixo', component: TelaDeBaixo },
          { path: 'cima', component: TelaDeCima },
        ]),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      ],
    });
    // The root is created before the first navigation because the pages are put into its outlet,
    // which has to exist by then.
    const fixture = TestBed.createComponent(Raiz);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/baixo');
    await router.navigateByUrl('/cima');
    await fixture.whenStable();
    const raiz = fixture.nativeElement as HTMLElement;
    // The class may come after the navigation has resolved, so it is waited for; a page not found
    // yet throws inside the callback, which `waitFor` also retries.
    await vi.waitFor(() =>
      expect(raiz.querySelector('tela-de-baixo')!.classList.contains('ion-page-hidden')).toBe(true),
    );
    // The selector cabecalhoNaFrente uses to find the current screen, so a single match here means
    // that function gets the right one.
    const mostradas = raiz.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    expect([...mostradas].map((tela) => tela.tagName.toLowerCase())).toEqual(['tela-de-cima']);
  });
});

/** Every aria-label under `raiz`, through the shadow roots of its elements: what a screen reader reads. */
function rotulos(raiz: ParentNode): string[] {
  // `querySelectorAll` does not look into shadow roots, so each one found is searched by a further
  // call. An element's own label comes before those inside it, repeats are kept, and the label of
  // `raiz` itself is not included.
  return [...raiz.querySelectorAll('*')].flatMap((el) => [
    ...(el.hasAttribute('aria-label') ? [el.getAttribute('aria-label')!] : []),
    ...(el.shadowRoot ? rotulos(el.shadowRoot) : []),
  ]);
}

describe("Ionic's date picker (calendario-acessivel.ts)", () => {
  @Component({
    imports: [CalendarioAcessivel],
    template: `<ion-datetime presentation="date" locale="pt-BR" value="2026-03-05" />`,
  })
  class ComCalendario {}

  /** The labels of a picker that shows March 2026, without dates: what Ionic writes itself. */
  async function rotulosDoCalendario(raiz: HTMLElement): Promise<string[]> {
    const calendario = raiz.querySelector('ion-datetime')!;
    await desenhado(calendario);
    // Dropping every label with a digit removes the days, but also a month button named with its
    // year. That is why the translated button is checked by itself at the end of the case.
    return [...new Set(rotulos(calendario.shadowRoot!))].filter((r) => !/\d/.test(r));
  }

  it('leaves none of its English labels, and names the month button by the month it shows', async () => {
    definirCalendario();
    // Made by hand outside any Angular template, so CalendarioAcessivel does not touch it and its
    // labels are Ionic's own.
    const nu = document.createElement('ion-datetime');
    Object.assign(nu, { presentation: 'date', locale: 'pt-BR', value: '2026-03-05' });
    const caixa = document.createElement('div');
    caixa.append(nu);
    document.body.append(caixa);
    const doIonic = await rotulosDoCalendario(caixa);
    caixa.remove();
    // The labels the app translates are the ones Ionic writes.
    expect(doIonic).toEqual(
      expect.arrayContaining(['Previous month', 'Next month', 'Show year picker']),
    );

    const fixture = TestBed.createComponent(ComCalendario);
    await fixture.whenStable();
    await rotulosDoCalendario(fixture.nativeElement);
    // Ionic's wheels pass a new label on to their slider a moment later.
    await vi.waitFor(async () => {
      // Checked against the whole list read from the bare picker rather than the three known
      // names, so a label that an upgrade adds and the app leaves as it is fails too.
      const daqui = await rotulosDoCalendario(fixture.nativeElement);
      expect(daqui.filter((rotulo) => doIonic.includes(rotulo))).toEqual([]);
    });
    const mes = fixture.nativeElement
      .querySelector('ion-datetime')
      .shadowRoot.querySelector('.calendar-month-year-toggle');
    expect(mes?.getAttribute('aria-label')).toBe('março de 2026, mostrar os anos');
  });
});

describe('the shadow parts the styles name (styles.scss, variables.scss, the teacher sheets)', () => {
  // One row for each part, so a component with several parts is drawn afresh for each. The
  // properties are those it needs to draw that part.
  const PARTES: [componente: string, definir: () => void, propriedades: object, parte: string][] = [
    ['ion-content', definirConteudo, {}, 'scroll'],
    ['ion-select', definirSelecao, { label: 'Turma:', value: 1 }, 'text'],
    ['ion-checkbox', definirCaixa, {}, 'label'],
    ['ion-datetime', definirCalendario, { presentation: 'date' }, 'calendar-days-of-week'],
    ['ion-datetime', definirCalendario, { presentation: 'date' }, 'navigation-button'],
    ['ion-datetime', definirCalendario, { presentation: 'date' }, 'month-year-button'],
  ];

  it.each(PARTES)('%s has the part %s', async (componente, definir, propriedades, parte) => {
    definir();
    // Properties are set before the element joins the page, so its first render already has them.
    const el = Object.assign(document.createElement(componente), propriedades);
    if (componente === 'ion-select') el.append(selecionada());
    if (componente === 'ion-checkbox') el.textContent = 'Aluno';
    document.body.append(el);
    await desenhado(el);
    // A `part` attribute may hold several names separated by spaces: "a b" counts as both a and b.
    const partes = [...el.shadowRoot!.querySelectorAll('[part]')].flatMap((p) =>
      p.getAttribute('part')!.split(/\s+/),
    );
    // Removed before the check, so a failing row leaves nothing on the page for the next.
    el.remove();
    expect(partes).toContain(parte);
  });

  function selecionada(): HTMLElement {
    const opcao = document.createElement('ion-select-option');
    // The value must equal the 1 given to the select in its row: the select shows the text of the
    // option that matches its value.
    Object.assign(opcao, { value: 1, textContent: '1º Ano A' });
    return opcao;
  }
});
