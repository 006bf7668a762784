import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The session record (with its bearer token) lives in the preferences and the remembered password
// in the credential store: neither may travel in a backup or a move to another phone. This reads
// the native project as `cap sync` and any later edit leave it.
const ANDROID = resolve(__dirname, '..', 'android', 'app', 'src', 'main');

/** The attributes of the first `<tag …>` of an XML text, by name. */
function atributos(xml: string, tag: string): Record<string, string> {
  const abertura = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml);
  if (!abertura) throw new Error(`sem <${tag}>`);
  return Object.fromEntries(
    [...abertura[1].matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, nome, valor]) => [nome, valor]),
  );
}

/** The `<include>` and `<exclude>` rules of one section of the extraction rules, as "kind domain path". */
function regras(xml: string, secao: string): string[] {
  const corpo = new RegExp(`<${secao}\\b[^>]*>([^]*?)</${secao}>`).exec(xml)?.[1];
  if (corpo === undefined) throw new Error(`sem <${secao}>`);
  return [...corpo.replace(/<!--[^]*?-->/g, '').matchAll(/<(include|exclude)\b([^>]*)\/?>/g)].map(
    ([, tipo, resto]) => {
      const { domain, path } = atributos(`<r${resto}>`, 'r');
      return `${tipo} ${domain} ${path}`;
    },
  );
}

/** Every domain of the rules: the app's own storage and the storage of before the first unlock. */
const LUGARES = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const manifesto = () => readFileSync(join(ANDROID, 'AndroidManifest.xml'), 'utf8');

describe('the Android app keeps its stored data out of backups', () => {
  it('turns backups off, for Android 11 and older', () => {
    expect(atributos(manifesto(), 'application')['android:allowBackup']).toBe('false');
  });

  // Android 12 and newer move an app's data to a new phone whatever allowBackup says.
  it.each(['cloud-backup', 'device-transfer'])(
    'leaves every place of the app out of the %s, the preferences and the credential store among them',
    (secao) => {
      const recurso = atributos(manifesto(), 'application')['android:dataExtractionRules'];
      expect(recurso).toMatch(/^@xml\/\w+$/);
      const xml = readFileSync(join(ANDROID, 'res', 'xml', `${recurso.slice(5)}.xml`), 'utf8');
      expect(regras(xml, secao).sort()).toEqual(LUGARES.map((d) => `exclude ${d} .`).sort());
    },
  );
});
