/**
 * What the app takes from Ionic, Angular and the build beyond their documented use, and where: the
 * list to go through on an upgrade. Each one is tried against the real library by the test named
 * in `guarda`; `marcas` are the texts a file holds when it makes that reach, and a test of the
 * scripts (scripts/alcances.test.ts) fails when one of them turns up in a file not listed in `onde`.
 */
export interface Alcance {
  /** What the app assumes of the library. */
  supoe: string;
  /** The files that rely on it, from the repository's root. */
  onde: readonly string[];
  /** Texts that mark a file relying on it. */
  marcas: readonly string[];
  /** The tests that fail when the library stops behaving so. */
  guarda: readonly string[];
}

/**
 * Guard for the entries whose assumption can be tried on the libraries inside a unit test, without
 * a real browser. The entries that name e2e files instead rely on something seen only in a running
 * page, such as the camera element's lazy loader. One array is shared by several entries, so a
 * path added or renamed here changes the guard of each of them at once; to guard a single entry by
 * a further test, give that entry its own list.
 */
const TESTE_DO_IONIC = ['src/framework/ionic-e-angular.test.ts'];
/**
 * Guard for the entries about the build rather than the page: the builder's plugin option, the
 * form of Ionic's indexes and the switch that joins chunks. The files in their `onde` are build
 * scripts, run by Node and not part of the app's bundle, so the page tests above would not notice
 * a change there.
 */
const TESTE_DA_COMPILACAO = ['scripts/construtor/compilacao.test.ts'];

/**
 * A file belongs in the `onde` of each entry whose reach it makes, so one path may stand in
 * several: src/avisos/sobrepostos.ts reads `.presented` and `overlay-hidden`, and also selects by
 * `ion-page-hidden`, hence its two entries. Paths and marks are plain strings that no compiler
 * checks, so a moved file has to be changed here by hand. The quotes inside a mark are part of it:
 * `'ion-spinner'` matches the quoted tag name in carregando-mais-anunciado.ts but not a bare
 * mention in prose. When code takes up a mark, add its file to the matching entry.
 */
export const ALCANCES: readonly Alcance[] = [
  {
    supoe:
      "Ionic's Angular setup is a config token, an initializer (the ion-ce class, then initialize) and AngularDelegate, besides the dialog controllers and the input binder left out here",
    onde: ['src/framework/prover-ionic.ts'],
    marcas: ["'ion-ce'"],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      "Angular's router keeps the entry's position among the app's own in history.state.ɵrouterPageId (with canceledNavigationResolution 'computed')",
    onde: ['src/platform/saida-da-web.ts'],
    marcas: ['ɵrouterPageId'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      'an overlay made by a controller has hasController and the overlay-hidden class until it is presented; presented turns false as its closing starts, overlay-hidden comes back once it is gone',
    onde: [
      'src/app/navegacao.ts',
      'src/app/foco-da-tela.ts',
      'src/avisos/avisos.ts',
      'src/avisos/sobrepostos.ts',
      'src/platform/recorte-em-dialogo.ts',
      // The bench's clock, which waits for the indicator and the screens on screen.
      'scripts/bench/relogio.mjs',
    ],
    marcas: ['hasController', 'overlay-hidden', '.presented'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe: "Ionic's overlays stack from z-index 20000 up, over the tap shield",
    onde: ['src/app/escudo-de-toques.ts'],
    marcas: ['20000'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe: 'a page left below the top one carries the ion-page-hidden class, the top one does not',
    onde: [
      'src/app/foco-da-tela.ts',
      'src/avisos/sobrepostos.ts',
      'src/framework/tirar-casca-na-primeira-tela.ts',
    ],
    marcas: ['ion-page-hidden'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      "ion-modal's shadow root holds the ion-backdrop and the .modal-wrapper that the md entry moves",
    onde: ['src/framework/transicao-da-pagina.ts'],
    marcas: ['.modal-wrapper'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      'ion-datetime names its controls in English, with the labels the app translates, shows the month button as .calendar-month-year-toggle, and its ion-picker-column wheels pass a changed label on to their slider',
    onde: ['src/pages/lancamentos/calendario-acessivel.ts', 'src/pages/lancamentos/campo-data.ts'],
    marcas: ['Previous month', 'calendar-month-year-toggle', 'ion-picker-column'],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      "the shadow parts the styles name exist: ion-content's scroll, ion-select's text, control and container, ion-checkbox's label, ion-datetime's calendar-days-of-week, navigation-button, month-year-button and calendar-day, the native part of ion-button, ion-back-button and ion-item, the content of ion-modal and ion-popover and ion-toast's wrapper",
    onde: [
      'src/styles.scss',
      'src/theme/_foco.scss',
      'src/theme/variables.scss',
      'src/pages/lancamentos/selecao-turma-disciplina.ts',
      'src/pages/lancamentos/campo-data.ts',
      'src/pages/lancar-faltas-alunos/lancar-faltas-alunos.page.scss',
    ],
    marcas: ['::part('],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      'an overlay tells of its opening and closing by willPresent and willDismiss, which reach the document before it moves (it reads animated then), and by didDismiss once it is gone',
    onde: ['src/app/foco-da-tela.ts', 'src/framework/movimento-reduzido.ts'],
    marcas: ["'willPresent'", "'willDismiss'", "'didDismiss'"],
    guarda: TESTE_DO_IONIC,
  },
  {
    supoe:
      "the browser's camera screen (@ionic/pwa-elements) is a pwa-camera-modal-instance with noDevicesText, a noDeviceError event and, in its shadow root, .wrapper > .content around a pwa-camera",
    onde: ['src/app/foco-da-tela.ts', 'src/platform/acompanhar-camera-web.ts', 'src/styles.scss'],
    marcas: ['pwa-camera'],
    // The element's lazy loader does not run outside a browser.
    guarda: ['e2e/accessibility.test.ts', 'e2e/profile.test.ts'],
  },
  {
    supoe:
      "the outlet's stackDidChange comes once the screen that entered is at rest, with that screen's element as enteringView.element and the direction: forward, back or root",
    onde: ['src/app/foco-da-tela.ts'],
    marcas: ['enteringView'],
    guarda: ['e2e/screen-reader.test.ts', 'e2e/keyboard-only.test.ts'],
  },
  {
    supoe:
      'Ionic hides the ion-router-outlet with aria-hidden="true" while an alert, dialog, popover or loading indicator is up, and takes it off when the last one goes',
    onde: ['src/framework/tela-coberta-inerte.ts'],
    marcas: ["getAttribute('aria-hidden')"],
    guarda: ['e2e/keyboard-only.test.ts'],
  },
  {
    supoe:
      'ion-select draws its label in a .label-text-wrapper of its shadow root, and ion-textarea and ion-input among their own children, beside a native control that Ionic names by that label',
    onde: ['src/framework/rotulo-lido-uma-vez.ts', 'src/styles.scss'],
    marcas: ['.label-text-wrapper'],
    guarda: ['e2e/screen-reader.test.ts', 'e2e/accessibility.test.ts'],
  },
  {
    supoe:
      'ion-infinite-scroll-content draws its spinner as an ion-spinner among its own children, which keeps an aria-label given to it',
    onde: ['src/framework/carregando-mais-anunciado.ts'],
    marcas: ["'ion-spinner'"],
    guarda: ['e2e/screen-reader.test.ts'],
  },
  {
    supoe:
      'ion-refresher, connected inside an ion-content, fetches its gesture code at once: a hidden one fetches it before the messages list needs it',
    onde: ['src/framework/buscar-telas-quando-ocioso.ts'],
    marcas: ["'ion-refresher'"],
    guarda: ['e2e/lazy-screens.test.ts'],
  },
  {
    supoe:
      "Angular's application builder takes esbuild plugins in its codePlugins option (marked not supported), with @angular-devkit/architect from @angular/build's own dependencies, and scripts/construtor/schema.json a link to the builder's own options",
    onde: ['scripts/construtor/aplicacao.mjs'],
    marcas: ['codePlugins'],
    guarda: TESTE_DA_COMPILACAO,
  },
  {
    supoe:
      "Ionic's two indexes re-export their names in forms that regular expressions read (export { a as b } from, export * from)",
    onde: ['scripts/construtor/importacoes-diretas.mjs'],
    marcas: ['nomesDoIndice'],
    guarda: TESTE_DA_COMPILACAO,
  },
  {
    supoe:
      "the undocumented NG_BUILD_OPTIMIZE_CHUNKS switch joins the first screens' code in one initial file",
    onde: ['scripts/build.mjs'],
    marcas: ['NG_BUILD_OPTIMIZE_CHUNKS'],
    guarda: TESTE_DA_COMPILACAO,
  },
];
