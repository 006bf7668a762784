// The page's own picture of the first screen (#casca in src/index.html) is completed here, at build time,
// from the app's assets, its icons and the home screen's menus, so that no copy of them is kept by hand.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import ts from 'typescript';

const raiz = new URL('../', import.meta.url);

/** A built index.html with the picture's images inlined and its menus and icons in place. */
export async function pintarCasca(html) {
  const { MENU_PROFESSOR, MENU_ALUNO } = await lerMenus();
  let pagina = html;
  for (const [papel, menu] of [
    ['professor', MENU_PROFESSOR],
    ['aluno', MENU_ALUNO],
  ])
    pagina = preencher(
      pagina,
      `<div class="casca-menu" data-casca="${papel}"`,
      menu.map(item).join(''),
    );
  // Drawn with the page itself, the pictures cannot wait for a request of their own.
  pagina = pagina.replace(
    /(src="|url\(')(assets\/[^"')]+)/g,
    (_, antes, caminho) => antes + dataUrl(caminho),
  );
  const icones = [...new Set([...pagina.matchAll(/href="#casca-([a-z-]+)"/g)].map((m) => m[1]))];
  return enxugar(
    preencher(
      pagina,
      '<svg style="display: none" data-casca="icones"',
      icones.map(simbolo).join(''),
    ),
  );
}

/**
 * The page without the comments and indentation of its picture's markup, style and script, which
 * all come before the first paint; the script's hash in the page's policy follows it.
 */
function enxugar(html) {
  let pagina = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<div id="casca">[\s\S]*?<app-root>/, (casca) => casca.replace(/>\s+</g, '><'));
  pagina = pagina.replace(/<style>([^<]*#casca[^<]*)<\/style>/, (_, css) => {
    const enxuto = css
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\s+/g, ' ')
      .replace(/ ?([{};,]) ?/g, '$1');
    return `<style>${enxuto.trim()}</style>`;
  });
  const script = /<script>([^<]*getElementById\('casca'\)[^<]*)<\/script>/.exec(pagina);
  if (!script) throw new Error('index.html: o script da casca não foi encontrado.');
  const [tag, codigo] = script;
  const { outputText } = ts.transpileModule(codigo, {
    compilerOptions: { removeComments: true, target: ts.ScriptTarget.ES5 },
  });
  const enxuto = outputText
    .split('\n')
    .map((linha) => linha.trim())
    .filter(Boolean)
    .join('\n');
  const hash = (texto) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;
  if (!pagina.includes(hash(codigo)))
    throw new Error('index.html: o hash do script da casca não está na política.');
  return pagina
    .replace(tag, () => `<script>${enxuto}</script>`)
    .replace(hash(codigo), hash(enxuto));
}

/** Fills the empty element that `inicio` opens; the build may have written it as `<svg ... />`. */
function preencher(html, inicio, conteudo) {
  const tag = /^<([a-z]+)/.exec(inicio)[1];
  const vazio = new RegExp(`${inicio.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*(/>|></${tag}>)`);
  if (!vazio.test(html)) throw new Error(`index.html: ${inicio}> vazio não foi encontrado.`);
  return html.replace(vazio, () => `${inicio}>${conteudo}</${tag}>`);
}

/** The menus as the home screen has them (src/pages/dashboard/menu.ts, a module without imports). */
async function lerMenus() {
  const fonte = readFileSync(new URL('src/pages/dashboard/menu.ts', raiz), 'utf8');
  const { outputText } = ts.transpileModule(fonte, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import('data:text/javascript;base64,' + Buffer.from(outputText).toString('base64'));
}

/** A menu row, with the same data-toque mark as the home screen's own row. */
function item({ titulo, icon }) {
  const texto = escapar(titulo);
  return `<div class="casca-item" data-toque="${texto}"><svg><use href="#casca-${icon}" /></svg><span>${texto}</span></div>`;
}

/** The icon as the app draws it (ionicons' own drawing of it), as a symbol the picture's rows point at. */
function simbolo(nome) {
  const svg = readFileSync(new URL(`node_modules/ionicons/dist/svg/${nome}.svg`, raiz), 'utf8');
  const [, atributos, corpo] = /<svg([^>]*)>([\s\S]*)<\/svg>/.exec(svg);
  const [, viewBox] = /viewBox="([^"]+)"/.exec(atributos);
  return `<symbol id="casca-${nome}" viewBox="${viewBox}">${corpo.trim()}</symbol>`;
}

function dataUrl(caminho) {
  const dados = readFileSync(new URL(`src/${caminho}`, raiz));
  // Only what a URL in an attribute or in url('') cannot hold is escaped: the rest stays short.
  if (caminho.endsWith('.svg'))
    return (
      'data:image/svg+xml,' +
      dados
        .toString('utf8')
        .trim()
        .replace(/>\s+</g, '><')
        .replace(/[%"'#<>&\s]/g, (c) => encodeURIComponent(c === '\n' ? ' ' : c))
    );
  const tipo = { '.jpg': 'image/jpeg', '.png': 'image/png' }[/\.[a-z]+$/.exec(caminho)?.[0]];
  if (!tipo) throw new Error(`index.html: não sei embutir ${caminho}.`);
  return `data:${tipo};base64,${dados.toString('base64')}`;
}

function escapar(texto) {
  return texto.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );
}
