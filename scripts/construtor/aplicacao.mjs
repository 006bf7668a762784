// Angular's own application build (the same options, `ng build` and `ng serve` alike), given the
// esbuild plugin that takes Ionic's names from the modules that hold them (importacoes-diretas.mjs).
import { createRequire } from 'node:module';
import { buildApplication } from '@angular/build';
import { importacoesDiretas } from './importacoes-diretas.mjs';

// Architect as @angular/build itself has it: the builder is made the way Angular's own one is.
const doAngular = createRequire(createRequire(import.meta.url).resolve('@angular/build'));
const { createBuilder } = doAngular('@angular-devkit/architect');

export default createBuilder((opcoes, contexto) =>
  buildApplication(opcoes, contexto, { codePlugins: [importacoesDiretas()] }),
);
