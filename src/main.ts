import './framework/icones';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app';
import { tirarCascaNaPrimeiraTela } from './framework/tirar-casca-na-primeira-tela';
import { esconderSplash, esconderSplashNoMaximoEm } from './platform/splash';

// index.html has painted the first screen already (#casca). The modules have been evaluated in this
// task; the app starts in the next one, so that neither task alone holds the page up for long.
tirarCascaNaPrimeiraTela();
// On the phone the splash covers the start until the first screen is in; should the start fail or
// stall, it goes anyway, so that the phone never shows a splash that does not end.
esconderSplashNoMaximoEm(5000);
setTimeout(() =>
  bootstrapApplication(AppRoot, appConfig).catch((err) => {
    void esconderSplash();
    console.error(err);
  }),
);
