/*
 * Checks the headers authInterceptor puts on requests and its reaction to failures, by sending
 * through HttpClient and looking at what reaches the testing backend. montar sets up the
 * environment and records each user:logout; the tests then change the token through LoginService,
 * as a sign-in would, and answer or fail the captured requests.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { URL, configurarAmbiente } from '../testing/ambiente-teste';
import { Eventos } from './eventos';
import { LoginService } from './login.service';

describe('authInterceptor', () => {
  function montar() {
    const ambiente = configurarAmbiente();
    // An array because it is returned: the caller sees later additions through the same reference,
    // while a plain counter would be copied at 0.
    const logouts: number[] = [];
    TestBed.inject(Eventos).subscribe('user:logout', () => logouts.push(1));
    return { ...ambiente, http: TestBed.inject(HttpClient), logouts };
  }

  it('reads the token afresh for every request and replaces earlier headers', () => {
    const { http } = montar();
    const login = TestBed.inject(LoginService);
    const backend = configurarBackend();
    http.get(URL + 'a').subscribe();
    // Set between the two requests: the first has already passed the interceptor without a token,
    // the second must pick up the new one. A token read once and kept would fail here.
    login.setarDadosUsuario({ token: 'novo' });
    http
      .get(URL + 'b', { headers: { Authorization: 'Bearer velho', 'Content-Type': 'text/plain' } })
      .subscribe();
    const [a, b] = [backend.expectOne(URL + 'a'), backend.expectOne(URL + 'b')];
    expect(a.request.headers.has('Authorization')).toBe(false);
    expect(b.request.headers.get('Authorization')).toBe('Bearer novo');
    for (const pedido of [a, b])
      expect(pedido.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    a.flush([]);
    b.flush([]);
  });

  it('sends the token only to the academic server', () => {
    const { http } = montar();
    TestBed.inject(LoginService).setarDadosUsuario({ token: 'tk' });
    const backend = configurarBackend();
    http.get('https://outro.example/api').subscribe();
    const pedido = backend.expectOne('https://outro.example/api');
    expect(pedido.request.headers.has('Authorization')).toBe(false);
    pedido.flush({});
  });

  // Only a 401 ends the sign-in. A 403, a server error or a lost connection must leave the user
  // signed in.
  it.each([
    [401, 1],
    [403, 0],
    [500, 0],
    [0, 0],
  ])(
    'a failure with status %i publishes user:logout %i times and still reaches the caller',
    (status, esperado) => {
      const { http, logouts } = montar();
      const backend = configurarBackend();
      let falhou = false;
      http.get(URL + 'x').subscribe({ error: () => (falhou = true) });
      const pedido = backend.expectOne(URL + 'x');
      // Status 0 means no response arrived, so the request is failed with a network error event
      // instead of being answered.
      if (status === 0) pedido.error(new ProgressEvent('error'));
      else pedido.flush('texto', { status, statusText: 'x' });
      expect(logouts.length).toBe(esperado);
      // The interceptor only observes the error with tap; swallowing it would leave the screen
      // waiting for an outcome.
      expect(falhou).toBe(true);
    },
  );
});

/**
 * Call it after montar: TestBed refuses further configuration once something has been injected
 * from it.
 */
function configurarBackend() {
  return TestBed.inject(HttpTestingController);
}
