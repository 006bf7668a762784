// The native plugins the phone shells hold, as their own sources declare them: each plugin's name,
// its methods (with how each answers) and the methods whose native code only says it is not
// implemented. The shells build the page's plugin list from the same declarations.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export type Plataforma = 'android' | 'ios';

/** How a method answers: once (a promise), never (none) or many times (a callback). */
export interface Metodo {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginNativo {
  name: string;
  methods: Metodo[];
  /** Methods on the list whose native code rejects every call as not implemented. */
  naoImplementados: string[];
}

const RAIZ = join(__dirname, '..', '..');
const MODULOS = join(RAIZ, 'node_modules');

/** What every plugin has from the shell's own base class. */
const DA_BASE: Metodo[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The plugins the shell of `plataforma` registers: its own, then each installed package's. */
export function pluginsNativos(plataforma: Plataforma): PluginNativo[] {
  const proprios =
    plataforma === 'android'
      ? join(MODULOS, '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin')
      : join(MODULOS, '@capacitor/ios/Capacitor/Capacitor/Plugins');
  const pacotes = Object.keys(
    (JSON.parse(readFileSync(join(RAIZ, 'package.json'), 'utf8')) as Record<string, object>)
      .dependencies,
  ).flatMap((nome) => {
    const pasta = join(MODULOS, nome);
    const descricao = JSON.parse(readFileSync(join(pasta, 'package.json'), 'utf8')) as {
      capacitor?: Record<string, { src: string }>;
    };
    // The packages the shell's command line adds to the native project.
    const fonte = descricao.capacitor?.[plataforma]?.src;
    return fonte ? [join(pasta, fonte)] : [];
  });
  const ler = plataforma === 'android' ? lerAndroid : lerIos;
  return [proprios, ...pacotes].flatMap((pasta) =>
    arquivos(pasta, plataforma === 'android' ? /\.(java|kt)$/ : /\.swift$/).flatMap((arquivo) => {
      const plugin = ler(readFileSync(arquivo, 'utf8'));
      return plugin ? [plugin] : [];
    }),
  );
}

function arquivos(pasta: string, tipo: RegExp): string[] {
  if (!existsSync(pasta)) return [];
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return arquivos(caminho, tipo);
    return tipo.test(nome) ? [caminho] : [];
  });
}

/** A body that does nothing but reject the call as not implemented. */
const SO_NAO_IMPLEMENTADO = /^[^{]*\{\s*\w+\.unimplemented\(/;

/** `@CapacitorPlugin(name = "X")` over a class, its `@PluginMethod`s, and the base class's. */
function lerAndroid(fonte: string): PluginNativo | undefined {
  const anotacao = /@CapacitorPlugin\b(?:\s*\(\s*name\s*=\s*"(\w+)")?[\s\S]*?class\s+(\w+)/.exec(
    fonte,
  );
  if (!anotacao) return undefined;
  const methods: Metodo[] = [];
  const naoImplementados: string[] = [];
  const metodo =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|override|open)\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const achado of fonte.matchAll(metodo)) {
    const [, argumentos = '', name] = achado;
    const rtype = /RETURN_NONE/.test(argumentos)
      ? undefined
      : /RETURN_CALLBACK/.test(argumentos)
        ? 'callback'
        : 'promise';
    methods.push({ name, ...(rtype ? { rtype } : {}) });
    if (SO_NAO_IMPLEMENTADO.test(fonte.slice(achado.index + achado[0].length))) {
      naoImplementados.push(name);
    }
  }
  const proprios = new Set(methods.map((m) => m.name));
  return {
    name: anotacao[1] ?? anotacao[2],
    methods: [...methods, ...DA_BASE.filter((m) => !proprios.has(m.name))],
    naoImplementados,
  };
}

/** `jsName = "X"` and its `pluginMethods`; the shell adds the base class's to the list. */
function lerIos(fonte: string): PluginNativo | undefined {
  const nome = /\bjsName\s*=\s*"(\w+)"/.exec(fonte);
  if (!nome) return undefined;
  const methods: Metodo[] = [];
  for (const [, name, retorno] of fonte.matchAll(
    /CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*(\w+)\s*\)/g,
  )) {
    const rtype =
      retorno === 'CAPPluginReturnNone'
        ? undefined
        : retorno === 'CAPPluginReturnCallback'
          ? 'callback'
          : 'promise';
    methods.push({ name, ...(rtype ? { rtype } : {}) });
  }
  // `.init(#selector(x))`: a method that answers once.
  for (const [, name] of fonte.matchAll(/\.init\(\s*#selector\((\w+)\)\s*\)/g)) {
    methods.push({ name, rtype: 'promise' });
  }
  const naoImplementados = [
    ...fonte.matchAll(
      /@objc\s+func\s+(\w+)\s*\(\s*_\s+call:\s*CAPPluginCall\s*\)\s*\{\s*call\.unimplemented\(/g,
    ),
  ].map(([, name]) => name);
  return { name: nome[1], methods: [...DA_BASE, ...methods], naoImplementados };
}
