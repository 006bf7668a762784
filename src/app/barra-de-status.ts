import { NavigationEnd, Router } from '@angular/router';
import { Plataforma } from '../platform/plataforma';
import { TELA_LOGIN } from './navegacao';

/**
 * Keeps the status bar's icons readable over what lies beneath them: every screen but the login
 * has the dark blue header there, in both schemes; the login has the page's own background, light
 * or dark as the phone's scheme.
 */
export function acompanharBarraDeStatus(
  router: Router,
  plataforma: Pick<Plataforma, 'iconesDaBarraDeStatus'>,
  janela: Pick<Window, 'matchMedia'>,
): void {
  const escuro = janela.matchMedia('(prefers-color-scheme: dark)');
  let atuais: 'claros' | 'escuros' | undefined;
  const aplicar = () => {
    const naEntrada = router.url.split(/[?#;]/)[0] === TELA_LOGIN;
    const icones = naEntrada && !escuro.matches ? 'escuros' : 'claros';
    if (icones === atuais) return;
    atuais = icones;
    void plataforma.iconesDaBarraDeStatus(icones);
  };
  // From the first screen on: until then the splash covers the page.
  router.events.subscribe((evento) => {
    if (evento instanceof NavigationEnd) aplicar();
  });
  escuro.addEventListener('change', aplicar);
}
