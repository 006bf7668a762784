import './framework/icones';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app';
import { tirarCascaNaPrimeiraTela } from './framework/tirar-casca-na-primeira-tela';

// index.html has painted the first screen already (#casca). The modules have been evaluated in this
// task; the app starts in the next one, so that neither task alone holds the page up for long.
tirarCascaNaPrimeiraTela();
setTimeout(() => bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err)));
