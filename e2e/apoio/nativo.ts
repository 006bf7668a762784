// The app as the phone shells run it: what the shell puts in the page before the app's code (the
// Capacitor global, the server address, the bridge object, Capacitor's own native-bridge.js and one
// object and header per installed plugin), the app served at the shell's address, and a native side
// that answers each plugin call as the installed plugins do, records it, and plays the Android back
// button. A test fails when the app calls a method that the installed plugins do not have.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Page, expect } from '@playwright/test';
import { PORTA_APP } from '../../playwright.config';
import { type Plataforma, type PluginNativo, pluginsNativos } from './plugins-nativos';
import { testeSemErros } from './servidor';

export type { Plataforma };

/** Where the shell serves the app from, and the address it gives the page. */
export const ENDERECO_DO_APP = 'https://localhost';
const ENDERECO_DADO: Record<Plataforma, string> = {
  android: ENDERECO_DO_APP,
  ios: 'capacitor://localhost',
};

/** The app's own folders on each phone, where the camera and the file system write. */
const CACHE: Record<Plataforma, string> = {
  android: '/data/user/0/br.edu.dalvoria.portal/cache',
  ios: '/var/mobile/Containers/Data/Application/A1B2C3D4/Library/Caches',
};

/** One plugin call as the page sent it to the native side. */
export interface Chamada {
  plugin: string;
  metodo: string;
  opcoes: Record<string, unknown>;
}

/** What the native side answers: data, a rejection, or nothing at all (a call that never ends). */
export type Resposta = { data?: unknown } | { error: { message: string; code?: string } } | null;

/** What the camera does when the app asks for a photo. */
export type Camera = { foto: Buffer } | 'recusa' | 'cancela';

/** The page's message to the native side: a call, or the page starting again. */
type Mensagem =
  | {
      tipo: 'chamada';
      callbackId: string;
      pluginId: string;
      methodName: string;
      options: object;
    }
  | { tipo: 'ausente'; plugin: string; metodo: string }
  | { tipo: 'inicio' };

interface Ouvinte {
  plugin: string;
  evento: string;
  callbackId: string;
}

export class LadoNativo {
  /** Every plugin call of the app, in order (the iOS console's copies aside). */
  readonly chamadas: Chamada[] = [];
  /** "Plugin.método" of each call to a method the installed plugins lack or do not implement. */
  readonly ausentes: string[] = [];
  /** The Preferences plugin's storage and the secure store: they outlive a restart of the app. */
  readonly preferencias = new Map<string, string>();
  readonly cofre = new Map<string, string>();
  /** The files the app's plugins wrote, by path. */
  readonly arquivos = new Map<string, Buffer>();
  camera: Camera = 'cancela';
  /** The share sheet: the user picks an app, or closes it. */
  compartilhar: 'escolhe' | 'fecha' = 'escolhe';
  /** The app asked the shell to close it. */
  saiu = false;
  private ouvintes: Ouvinte[] = [];
  private readonly trocas = new Map<string, (opcoes: Record<string, unknown>) => Resposta>();
  private readonly plugins: Map<string, PluginNativo>;
  private fotos = 0;

  constructor(
    readonly plataforma: Plataforma,
    private readonly page: Page,
  ) {
    this.plugins = new Map(pluginsNativos(plataforma).map((p) => [p.name, p]));
  }

  /** Puts the shell around the page; before the app opens. */
  async instalar(): Promise<void> {
    await this.page.exposeBinding('__ladoNativo', (_fonte, mensagem: Mensagem) =>
      this.receber(mensagem),
    );
    await this.page.addInitScript({
      content: scriptDoShell(this.plataforma, [...this.plugins.values()]),
    });
    await this.page.route(/^https:\/\/localhost\//, async (rota) => {
      const url = new URL(rota.request().url());
      // The shell's file server: what the plugins wrote, at the address convertFileSrc gives.
      if (url.pathname.startsWith('/_capacitor_file_')) {
        const arquivo = this.arquivos.get(decodeURIComponent(url.pathname.slice(17)));
        return arquivo
          ? rota.fulfill({ body: arquivo, contentType: 'image/jpeg' })
          : rota.fulfill({ status: 404 });
      }
      // The app fetches code while idle, also as the test ends and its page closes.
      await rota
        .fetch({ url: `http://127.0.0.1:${PORTA_APP}${url.pathname}${url.search}` })
        .then((resposta) => rota.fulfill({ response: resposta }))
        .catch(() => undefined);
    });
  }

  /** Answers `Plugin.método` this way instead of as the plugin does, until told otherwise. */
  trocar(
    chave: string,
    resposta: ((opcoes: Record<string, unknown>) => Resposta) | undefined,
  ): void {
    if (resposta) this.trocas.set(chave, resposta);
    else this.trocas.delete(chave);
  }

  /** The calls of `Plugin.método` (or of every method of `Plugin`). */
  chamadasDe(chave: string): Chamada[] {
    return this.chamadas.filter((c) => `${c.plugin}.${c.metodo}` === chave || c.plugin === chave);
  }

  /** Whether anything listens for the App plugin's event `evento` now. */
  ouve(evento: string): boolean {
    return this.ouvintes.some((o) => o.plugin === 'App' && o.evento === evento);
  }

  /**
   * Android's back button, as the App plugin reports it: to its listeners and as the document's
   * "backbutton". Pressed once the app listens: before that the phone would close the app.
   */
  async voltar(): Promise<void> {
    expect(this.plataforma, 'um iPhone não tem botão voltar').toBe('android');
    await expect.poll(() => this.ouve('backButton'), 'o app ouve o botão voltar').toBe(true);
    // What the web view says of its own history (Chromium's Navigation API tells the same).
    const canGoBack = await this.page.evaluate(
      () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
    );
    await this.emitir('backButton', { canGoBack });
    await this.page.evaluate(() =>
      (
        window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }
      ).Capacitor.triggerEvent('backbutton', 'document'),
    );
  }

  /** The App plugin's event `evento` to each of its listeners. */
  async emitir(evento: string, data: unknown): Promise<void> {
    for (const { callbackId } of this.ouvintes.filter(
      (o) => o.plugin === 'App' && o.evento === evento,
    ))
      await this.entregar({
        callbackId,
        pluginId: 'App',
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      });
  }

  private entregar(resultado: object): Promise<void> {
    return this.page.evaluate(
      (r) => (window as unknown as { __entregarDoNativo(r: object): void }).__entregarDoNativo(r),
      resultado,
    );
  }

  private receber(mensagem: Mensagem): Resposta {
    if (mensagem.tipo === 'inicio') {
      // A new page: the listeners of the last one are gone with it.
      this.ouvintes = [];
      return null;
    }
    if (mensagem.tipo === 'ausente') {
      this.ausentes.push(`${mensagem.plugin}.${mensagem.metodo}`);
      return null;
    }
    const { callbackId, pluginId: plugin, methodName: metodo } = mensagem;
    const opcoes = mensagem.options as Record<string, unknown>;
    if (plugin === 'Console') return null;
    this.chamadas.push({ plugin, metodo, opcoes });
    const nativo = this.plugins.get(plugin);
    if (!nativo?.methods.some((m) => m.name === metodo)) {
      this.ausentes.push(`${plugin}.${metodo}`);
      return { error: { message: `${plugin}.${metodo} não existe`, code: 'UNIMPLEMENTED' } };
    }
    if (metodo === 'addListener') {
      this.ouvintes.push({ plugin, evento: String(opcoes['eventName']), callbackId });
      return null;
    }
    if (metodo === 'removeListener') {
      this.ouvintes = this.ouvintes.filter((o) => o.callbackId !== opcoes['callbackId']);
      return null;
    }
    if (nativo.naoImplementados.includes(metodo)) {
      this.ausentes.push(`${plugin}.${metodo}`);
      return { error: { message: 'not implemented', code: 'UNIMPLEMENTED' } };
    }
    const troca = this.trocas.get(`${plugin}.${metodo}`);
    return troca ? troca(opcoes) : this.comoOPlugin(plugin, metodo, opcoes);
  }

  /** The installed plugins' answers, as far as the app uses them. */
  private comoOPlugin(plugin: string, metodo: string, opcoes: Record<string, unknown>): Resposta {
    const texto = (chave: string) => String(opcoes[chave]);
    switch (`${plugin}.${metodo}`) {
      case 'App.removeAllListeners':
        this.ouvintes = this.ouvintes.filter((o) => o.plugin !== plugin);
        return {};
      case 'App.exitApp':
        this.saiu = true;
        return {};
      case 'Preferences.get':
        return { data: { value: this.preferencias.get(texto('key')) ?? null } };
      case 'Preferences.set':
        this.preferencias.set(texto('key'), texto('value'));
        return {};
      case 'Preferences.remove':
        this.preferencias.delete(texto('key'));
        return {};
      case 'Preferences.keys':
        return { data: { keys: [...this.preferencias.keys()] } };
      case 'SecureStorage.internalGetItem':
        return { data: { data: this.cofre.get(texto('prefixedKey')) ?? null } };
      case 'SecureStorage.internalSetItem':
        this.cofre.set(texto('prefixedKey'), texto('data'));
        return {};
      case 'SecureStorage.internalRemoveItem':
        return { data: { success: this.cofre.delete(texto('prefixedKey')) } };
      case 'Camera.getPhoto':
        return this.fotografar(opcoes);
      case 'Filesystem.writeFile': {
        const caminho = `${CACHE[this.plataforma]}/${texto('path')}`;
        this.arquivos.set(caminho, Buffer.from(texto('data'), 'utf8'));
        return { data: { uri: `file://${caminho}` } };
      }
      case 'Share.share':
        return this.compartilhar === 'fecha'
          ? { error: { message: 'Share canceled' } }
          : { data: { activityType: 'calendario' } };
      default:
        return {};
    }
  }

  private fotografar(opcoes: Record<string, unknown>): Resposta {
    if (this.camera === 'recusa') return { error: { message: 'User denied access to camera' } };
    if (this.camera === 'cancela') return { error: { message: 'User cancelled photos app' } };
    if (opcoes['resultType'] === 'base64')
      return {
        data: { base64String: this.camera.foto.toString('base64'), format: 'jpeg', saved: false },
      };
    const caminho = `${CACHE[this.plataforma]}/foto-${++this.fotos}.jpg`;
    this.arquivos.set(caminho, this.camera.foto);
    return {
      data: {
        path: `file://${caminho}`,
        webPath: `${ENDERECO_DADO[this.plataforma]}/_capacitor_file_${caminho}`,
        format: 'jpeg',
        saved: false,
      },
    };
  }
}

const BRIDGE: Record<Plataforma, string> = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
};

/** What the shell injects before the page's own scripts, in the shell's order. */
function scriptDoShell(plataforma: Plataforma, plugins: PluginNativo[]): string {
  const global =
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };' +
    `window.WEBVIEW_SERVER_URL = '${ENDERECO_DADO[plataforma]}';` +
    (plataforma === 'ios'
      ? 'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };'
      : '');
  const bridge = readFileSync(join(__dirname, '..', '..', BRIDGE[plataforma]), 'utf8');
  const objetos = plugins.map((p) => objetoDoPlugin(plataforma, p)).join('\n');
  const cabecalhos = `window.Capacitor.PluginHeaders = ${JSON.stringify(
    plugins.map(({ name, methods }) => ({ name, methods })),
  )};`;
  return [
    `(${ladoDaPagina.toString()})(${JSON.stringify(plataforma)});`,
    global,
    bridge,
    objetos,
    cabecalhos,
    `(${vigiarMetodos.toString()})();`,
  ].join('\n\n');
}

/** The object the shell writes for each plugin: its methods calling through the bridge. */
function objetoDoPlugin(plataforma: Plataforma, plugin: PluginNativo): string {
  const metodos = plugin.methods
    .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
    .map((m) =>
      m.rtype === 'promise'
        ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options) }`
        : `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback) }`,
    );
  // iOS writes removeAllListeners on each object itself; Android has it on the list.
  if (plataforma === 'ios')
    metodos.unshift(
      `t.removeAllListeners = function() { return w.Capacitor.nativePromise('${plugin.name}', 'removeAllListeners') }`,
    );
  return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${plugin.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback) }
${metodos.join('\n')}
})(window);`;
}

/**
 * In the page, before anything else: the bridge object the shell gives (Android's androidBridge,
 * iOS's message handler) over the test's native side, and the way back for its answers.
 */
function ladoDaPagina(plataforma: Plataforma): void {
  type Janela = Window & {
    __ladoNativo(m: object): Promise<object | null>;
    __entregarDoNativo(r: object): void;
    androidBridge?: { postMessage(json: string): void; onmessage?(e: { data: string }): void };
    Capacitor: { fromNative(r: object): void };
    webkit?: object;
    CapacitorHttpAndroidInterface?: object;
    CapacitorCookiesAndroidInterface?: object;
  };
  const w = window as unknown as Janela;
  w.__entregarDoNativo = (r) =>
    plataforma === 'android'
      ? w.androidBridge!.onmessage!({ data: JSON.stringify(r) })
      : w.Capacitor.fromNative(r);
  const enviar = (chamada: { callbackId: string; pluginId: string; methodName: string }) => {
    void w.__ladoNativo({ tipo: 'chamada', ...chamada }).then((resposta) => {
      if (!resposta || chamada.callbackId === '-1') return;
      w.__entregarDoNativo({
        callbackId: chamada.callbackId,
        pluginId: chamada.pluginId,
        methodName: chamada.methodName,
        success: !('error' in resposta),
        ...resposta,
      });
    });
  };
  void w.__ladoNativo({ tipo: 'inicio' });
  if (plataforma === 'android') {
    w.androidBridge = { postMessage: (json) => enviar(JSON.parse(json)) };
    const desligado = { isEnabled: () => false };
    w.CapacitorHttpAndroidInterface = desligado;
    w.CapacitorCookiesAndroidInterface = { ...desligado, setCookie: () => undefined };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (dados: never) => enviar(dados) } } };
  }
}

/**
 * Every plugin the app registers is watched: a call to a method that its native header lacks never
 * reaches the native side (Capacitor rejects it in the page), so it is reported from here.
 */
function vigiarMetodos(): void {
  type Cap = {
    PluginHeaders: { name: string; methods: { name: string }[] }[];
    registerPlugin?: (nome: string, impl?: object) => object;
  };
  type Janela = Window & { Capacitor: Cap; __ladoNativo(m: object): Promise<unknown> };
  const w = window as unknown as Janela;
  const cap = w.Capacitor;
  let registrar: Cap['registerPlugin'];
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: () => registrar,
    set: (original: NonNullable<Cap['registerPlugin']>) => {
      registrar = (nome, impl) => {
        const proxy = original(nome, impl) as Record<string | symbol, unknown>;
        const metodos = cap.PluginHeaders.find((h) => h.name === nome)?.methods.map((m) => m.name);
        return new Proxy(proxy, {
          get(alvo, prop) {
            const valor = alvo[prop];
            if (typeof prop !== 'string' || typeof valor !== 'function') return valor;
            return (...args: unknown[]) => {
              const resultado = (valor as (...a: unknown[]) => unknown)(...args);
              // Off the list, the plugin's own code for the phone may still have it; without that,
              // Capacitor rejects the call as not implemented.
              if (!metodos?.includes(prop))
                Promise.resolve(resultado).then(undefined, (erro: { code?: string }) => {
                  if (erro?.code === 'UNIMPLEMENTED')
                    void w.__ladoNativo({ tipo: 'ausente', plugin: nome, metodo: prop });
                });
              return resultado;
            };
          },
        });
      };
    },
  });
}

/** Which shell the running test's project puts the app in. */
function plataformaDoProjeto(nome: string): Plataforma {
  return nome === 'iphone' ? 'ios' : 'android';
}

/**
 * The journeys of the phone shells: every test runs the app in its project's shell, fails when the
 * page throws or logs an error, and when the app calls a method the installed plugins do not have.
 */
export const testNoTelefone = testeSemErros.extend<{ nativo: LadoNativo }>({
  nativo: [
    async ({ page }, usar, info) => {
      const nativo = new LadoNativo(plataformaDoProjeto(info.project.name), page);
      await nativo.instalar();
      await usar(nativo);
      expect(nativo.ausentes, 'métodos que os plugins instalados não têm').toEqual([]);
    },
    { auto: true },
  ],
});
