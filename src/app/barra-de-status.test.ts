/*
 * Runs acompanharBarraDeStatus on a fake router, colour scheme and platform, and checks the icon
 * requests that come out. montar wires the fakes and returns the growing list of requests with two
 * triggers, one for a finished navigation and one for a scheme change.
 */
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { acompanharBarraDeStatus } from './barra-de-status';

describe('acompanharBarraDeStatus', () => {
  function montar(escuro: boolean) {
    const eventos = new Subject<unknown>();
    const router = { url: '/', events: eventos } as unknown as Router;
    const esquema = Object.assign(new EventTarget(), { matches: escuro });
    const pedidos: string[] = [];
    acompanharBarraDeStatus(
      router,
      { iconesDaBarraDeStatus: async (icones) => void pedidos.push(icones) },
      { matchMedia: () => esquema as unknown as MediaQueryList },
    );
    const ir = (url: string) => {
      // The address changes before the event goes out, because the code under test reads
      // router.url and not the event's own url.
      (router as { url: string }).url = url;
      eventos.next(new NavigationEnd(1, url, url));
    };
    const mudarEsquema = (paraEscuro: boolean) => {
      esquema.matches = paraEscuro;
      esquema.dispatchEvent(new Event('change'));
    };
    return { pedidos, ir, mudarEsquema };
  }

  it.each([
    ['/login', false, 'escuros'],
    ['/login', true, 'claros'],
    ['/dashboard', false, 'claros'],
    ['/dashboard', true, 'claros'],
    ['/notas?x=1', false, 'claros'],
  ])('on %s (dark scheme %s) the icons are %s', (url, escuro, icones) => {
    const { pedidos, ir } = montar(escuro);
    expect(pedidos).toEqual([]);
    ir(url);
    expect(pedidos).toEqual([icones]);
  });

  it('follows a change of screen or of scheme, and asks nothing again when nothing changes', () => {
    const { pedidos, ir, mudarEsquema } = montar(false);
    ir('/login');
    ir('/login');
    mudarEsquema(true);
    mudarEsquema(false);
    ir('/dashboard');
    ir('/notas');
    mudarEsquema(true);
    // Seven triggers give four requests: the second /login, the move to /notas and the last scheme
    // change each work out the icons already set.
    expect(pedidos).toEqual(['escuros', 'claros', 'escuros', 'claros']);
  });
});
