/**
 * Ionic hides the screens from screen readers while an alert, a dialog, a popover or a loading
 * indicator lies over them (`aria-hidden` on their container), but leaves them to the keyboard: a
 * Tab pressed as the overlay comes up lands on the screen beneath it, where Space or Enter works
 * what the user cannot see. The container is made inert whenever Ionic hides it, and given back
 * when Ionic does.
 */
export function telaCobertaInerte(container: HTMLElement): void {
  const seguir = () => (container.inert = container.getAttribute('aria-hidden') === 'true');
  new MutationObserver(seguir).observe(container, {
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  seguir();
}
