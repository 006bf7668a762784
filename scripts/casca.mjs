// The page's own picture of the first screen (#casca in src/index.html) is completed here, at build time,
// from the app's assets, its icons and the home screen's menus, so that no copy of them is kept by hand.
// Each step that rewrites the built page says what of it, as Angular wrote it, the step depends on, and
// throws (FormaInesperada) when that is not there in the form it rewrites.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { FormaInesperada, trocarHashNaPolitica } from './reescrita-da-saida.mjs';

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
      'menus da casca',
      `<div class="casca-menu" role="list" data-casca="${papel}"`,
      menu.map(item).join(''),
    );
  pagina = embutirImagens(pagina);
  const icones = [...new Set([...pagina.matchAll(/href="#casca-([a-z-]+)"/g)].map((m) => m[1]))];
  pagina = preencher(
    pagina,
    'ícones da casca',
    '<svg style="display: none" data-casca="icones"',
    icones.map(simbolo).join(''),
  );
  // The comments, the indentation of the picture's markup, style and script all come before the
  // first paint.
  return enxugarScript(enxugarEstilo(enxugarMarcacao(semComentarios(pagina))));
}

/**
 * Drawn with the page itself, the pictures cannot wait for a request of their own. Depends on Angular
 * leaving src/index.html's `src="assets/…"` attributes and its style's `url('assets/…')` as written.
 */
function embutirImagens(html) {
  let embutidas = 0;
  const pagina = html.replace(/(src="|url\(')(assets\/[^"')]+)/g, (_, antes, caminho) => {
    embutidas += 1;
    return antes + dataUrl(caminho);
  });
  if (embutidas === 0)
    throw new FormaInesperada(
      'imagens da casca',
      `nenhum src="assets/…" nem url('assets/…') no index.html`,
    );
  return pagina;
}

function semComentarios(html) {
  return html.replace(/<!--[\s\S]*?-->/g, '');
}

/** Depends on Angular keeping the picture's `<div id="casca">` just before `<app-root>`. */
function enxugarMarcacao(html) {
  const casca = /<div id="casca">[\s\S]*?<app-root>/.exec(html);
  if (!casca)
    throw new FormaInesperada(
      'marcação da casca',
      'o <div id="casca"> seguido de <app-root> não está no index.html',
    );
  return html.replace(casca[0], () => casca[0].replace(/>\s+</g, '><'));
}

/**
 * Depends on the picture's style staying a bare `<style>` with the text of src/index.html: Angular
 * writes its critical styles in a `<style>` of their own, which does not name #casca.
 */
function enxugarEstilo(html) {
  const estilo = /<style>([^<]*#casca[^<]*)<\/style>/.exec(html);
  if (!estilo)
    throw new FormaInesperada('estilo da casca', 'o <style> de #casca não está no index.html');
  const enxuto = estilo[1]
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ?([{};,]) ?/g, '$1');
  return html.replace(estilo[0], () => `<style>${enxuto.trim()}</style>`);
}

/**
 * Depends on the picture's script staying a bare `<script>` with the text of src/index.html, whose
 * hash autoCsp puts in the page's policy; the policy follows the shortened script.
 */
function enxugarScript(html) {
  const script = /<script>([^<]*getElementById\('casca'\)[^<]*)<\/script>/.exec(html);
  if (!script)
    throw new FormaInesperada('script da casca', 'o <script> da casca não está no index.html');
  const [tag, codigo] = script;
  const { outputText } = ts.transpileModule(codigo, {
    compilerOptions: { removeComments: true, target: ts.ScriptTarget.ES5 },
  });
  const enxuto = outputText
    .split('\n')
    .map((linha) => linha.trim())
    .filter(Boolean)
    .join('\n');
  const pagina = html.replace(tag, () => `<script>${enxuto}</script>`);
  return trocarHashNaPolitica(pagina, 'script da casca', codigo, enxuto);
}

/**
 * Fills the empty element that `inicio` opens. Depends on Angular writing that element of
 * src/index.html empty, as `<div …></div>` or as `<svg … />`.
 */
function preencher(html, passo, inicio, conteudo) {
  const tag = /^<([a-z]+)/.exec(inicio)[1];
  const vazio = new RegExp(`${inicio.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*(/>|></${tag}>)`);
  if (!vazio.test(html))
    throw new FormaInesperada(passo, `o elemento vazio ${inicio}> não está no index.html`);
  return html.replace(vazio, () => `${inicio}>${conteudo}</${tag}>`);
}

/**
 * The menus as the home screen has them (src/pages/dashboard/menu.ts). Its imports of packages are
 * taken from where this script finds them; its screens' own imports are never run here.
 */
async function lerMenus() {
  const fonte = readFileSync(new URL('src/pages/dashboard/menu.ts', raiz), 'utf8');
  const { outputText } = ts.transpileModule(fonte, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const codigo = outputText.replace(
    /(\bfrom\s*)(["'])([^."'][^"']*)\2/g,
    (_, de, aspas, pacote) => `${de}${aspas}${import.meta.resolve(pacote)}${aspas}`,
  );
  return import('data:text/javascript;base64,' + Buffer.from(codigo).toString('base64'));
}

/** A menu row, with the same data-toque mark and the same name as the home screen's own row. */
function item({ titulo, icon }) {
  const texto = escapar(titulo);
  return `<div class="casca-item" role="listitem" data-toque="${texto}"><svg aria-hidden="true"><use href="#casca-${icon}" /></svg><span role="button" tabindex="0">${texto}</span></div>`;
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
