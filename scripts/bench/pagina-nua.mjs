// A bare Ionic page to set the app's start beside: one list, one input and one button, its
// components from the package root, built for production by this repository's own Angular and Ionic
// in a folder of its own outside the repository, and served as the app is (by the caller).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const MAIN = `import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp, IonButton, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton, IonContent, IonHeader, IonInput, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  template: \`<ion-app>
    <ion-header><ion-toolbar><ion-title>Página</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        <ion-item><ion-label>Primeiro</ion-label></ion-item>
        <ion-item><ion-label>Segundo</ion-label></ion-item>
        <ion-item><ion-input label="Nome" labelPlacement="floating"></ion-input></ion-item>
      </ion-list>
      <ion-button expand="block">Enviar</ion-button>
    </ion-content>
  </ion-app>\`,
})
class Pagina {}

bootstrapApplication(Pagina, { providers: [provideIonicAngular({})] }).catch((e) => console.error(e));
`;

const INDEX = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <title>Página</title>
    <base href="/" />
    <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0" />
  </head>
  <body>
    <app-root></app-root>
  </body>
</html>
`;

/** Builds the bare page into `saida` (a folder of this repository, as serve-dist.mjs wants it). */
export function construirPaginaNua(saida) {
  const repositorio = resolve('.');
  const projeto = JSON.parse(readFileSync('angular.json', 'utf8')).projects.dalvoria;
  // Ionic's own style sheets, as the app has them; the app's theme is the app's.
  const estilos = projeto.architect.build.options.styles
    .map((estilo) => estilo.input ?? estilo)
    .filter((estilo) => estilo.startsWith('node_modules/@ionic/'));
  const pasta = mkdtempSync(join(tmpdir(), 'bench-pagina-nua-'));
  try {
    mkdirSync(join(pasta, 'src'));
    symlinkSync(join(repositorio, 'node_modules'), join(pasta, 'node_modules'), 'dir');
    writeFileSync(join(pasta, 'src', 'main.ts'), MAIN);
    writeFileSync(join(pasta, 'src', 'index.html'), INDEX);
    writeFileSync(
      join(pasta, 'tsconfig.json'),
      JSON.stringify({
        compilerOptions: {
          strict: true,
          skipLibCheck: true,
          isolatedModules: true,
          experimentalDecorators: true,
          importHelpers: true,
          target: 'ES2022',
          module: 'preserve',
        },
        files: ['src/main.ts'],
      }),
    );
    writeFileSync(
      join(pasta, 'angular.json'),
      JSON.stringify({
        version: 1,
        cli: { analytics: false },
        projects: {
          nua: {
            projectType: 'application',
            root: '',
            sourceRoot: 'src',
            architect: {
              build: {
                builder: '@angular/build:application',
                options: {
                  browser: 'src/main.ts',
                  index: 'src/index.html',
                  tsConfig: 'tsconfig.json',
                  styles: estilos,
                  outputHashing: 'all',
                },
              },
            },
          },
        },
      }),
    );
    const { status } = spawnSync(
      process.execPath,
      [
        join(repositorio, 'node_modules/@angular/cli/bin/ng.js'),
        'build',
        '--output-path',
        resolve(saida),
      ],
      {
        cwd: pasta,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      },
    );
    if (status !== 0) throw new Error(`a página nua não compilou (${status})`);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
}
