/*
 * Builds the Angular test environment that the specs share and gives them helpers to wait and to
 * read the screen. configurarAmbiente creates fresh fakes, puts the session in storage, registers
 * everything with TestBed and returns the same fake instances that the code under test is given,
 * so a spec can steer and inspect them. It has to run before anything is injected or a component
 * is created; sessaoGravada relies on it having run.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Avisos } from '../avisos/avisos';
import { Navegacao } from '../app/navegacao';
import { Armazenamento } from '../platform/armazenamento';
import { CofreCredenciais } from '../platform/cofre-credenciais';
import { EntregaArquivo } from '../platform/entrega-arquivo';
import { INTERCEPTADORES } from '../providers/interceptadores';
import { LoginService } from '../providers/login.service';
import { DadosUsuario } from '../providers/registros';
import { ArmazenamentoMemoria, CofreMemoria } from './armazenamento-memoria';
import { AvisosFalsos } from './avisos-falsos';
import { EntregaFalsa } from './entrega-falsa';
import { NavegacaoFalsa } from './navegacao-falsa';

// Angular ships with data for en-US only; without this, pipes that format dates or numbers under
// the pt-BR LOCALE_ID below would throw.
registerLocaleData(localePt, 'pt-BR');

/**
 * Has the same text as the fallback in url-base.ts, and the specs match requests by whole address,
 * so the two must change together. A module that imports this name hides the global URL class.
 */
export const URL = 'http://127.0.0.1:8787/DalvoriaApi/api/';

interface Ambiente {
  http: HttpTestingController;
  avisos: AvisosFalsos;
  navegacao: NavegacaoFalsa;
  armazenamento: ArmazenamentoMemoria;
  cofre: CofreMemoria;
  entrega: EntregaFalsa;
}

/**
 * TestBed for a screen: real API clients and request decorator over a fake HTTP backend,
 * fakes for storage, overlays, navigation and the hand-over of files. `sessao` is the stored session record.
 */
export function configurarAmbiente(
  opcoes: {
    sessao?: DadosUsuario;
    parametros?: Record<string, unknown>;
    /**
     * Added after the defaults. For a token provided twice Angular takes the last one, so a spec
     * can replace a fake as well as set a token such as TEMPO_LIMITE.
     */
    providers?: Provider[];
  } = {},
): Ambiente {
  const armazenamento = new ArmazenamentoMemoria();
  const cofre = new CofreMemoria();
  const avisos = new AvisosFalsos();
  const navegacao = new NavegacaoFalsa();
  const entrega = new EntregaFalsa();
  navegacao.parametrosAtuais = opcoes.parametros;
  // Written under the key and in the JSON form LoginService reads. Without `sessao` the key stays
  // absent and the service returns {}, as before a sign-in.
  if (opcoes.sessao) armazenamento.gravar('dadosUsuario', JSON.stringify(opcoes.sessao));
  // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend that
  // one sets up. The interceptors stay in front of the fake backend.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: LOCALE_ID, useValue: 'pt-BR' },
      provideHttpClient(withInterceptors(INTERCEPTADORES)),
      provideHttpClientTesting(),
      { provide: Armazenamento, useValue: armazenamento },
      { provide: CofreCredenciais, useValue: cofre },
      { provide: Avisos, useValue: avisos },
      { provide: Navegacao, useValue: navegacao },
      { provide: EntregaArquivo, useValue: entrega },
      ...(opcoes.providers ?? []),
    ],
  });
  // This inject instantiates the test module, after which TestBed accepts no more configuration;
  // further providers have to come in through `opcoes`.
  return {
    http: TestBed.inject(HttpTestingController),
    avisos,
    navegacao,
    armazenamento,
    cofre,
    entrega,
  };
}

/** The session record as stored now. */
export function sessaoGravada(): DadosUsuario {
  // Goes through the service and so parses the stored text anew: changing the returned object does
  // not change what is stored.
  return TestBed.inject(LoginService).obterDadosUsuario();
}

/** Lets pending promises and the resulting change detection run. */
export async function assentar(fixture?: {
  whenStable(): Promise<unknown>;
  detectChanges(): void;
}): Promise<void> {
  // Each await lets one round of promise callbacks run, so a chain a few steps deep settles here;
  // the timer after it then waits until the whole microtask queue is empty.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  // Under fake timers this promise stays pending until the spec moves the clock.
  await new Promise((r) => setTimeout(r, 0));
  if (fixture) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/** Texts of the elements matching `seletor`, trimmed. */
export function textos(raiz: HTMLElement, seletor: string): string[] {
  // Runs of white space, line breaks included, become one space, so "Nota\n   7" reads as "Nota 7"
  // and template formatting does not affect a comparison.
  return [...raiz.querySelectorAll(seletor)].map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}
