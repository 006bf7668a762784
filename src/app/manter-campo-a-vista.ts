/** What a user types into; the focused one is kept in sight. */
const CAMPO = 'input, textarea, [contenteditable="true"]';

/**
 * With the keyboard up the screen is shorter (the phone's shell resizes the page, and so does a
 * browser told `interactive-widget=resizes-content`): the field being typed in is scrolled back
 * into sight instead of staying under the keyboard.
 */
export function manterCampoAVista(janela: Window = window): void {
  janela.addEventListener('resize', () => {
    const campo = janela.document.activeElement;
    if (!(campo instanceof HTMLElement) || !campo.matches(CAMPO)) return;
    // Once the screens have taken their new height.
    janela.requestAnimationFrame(() => campo.scrollIntoView({ block: 'nearest' }));
  });
}
