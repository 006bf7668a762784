import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** What Ionic's date picker says in English, and what it says here. */
const NOMES: Record<string, string> = {
  'Previous month': 'Mês anterior',
  'Next month': 'Próximo mês',
  'Select a date': 'Escolher a data',
  'Select a day': 'Escolher o dia',
  'Select a month': 'Escolher o mês',
  'Select a year': 'Escolher o ano',
  'Select an hour': 'Escolher a hora',
  'Select a minute': 'Escolher o minuto',
  'Select a day period': 'Escolher o período do dia',
};

/** Ionic names today's day "Today, segunda-feira, 4 de janeiro" in any language. */
const HOJE = /^Today, /;

/**
 * Ionic's date picker names its buttons in English, marks the chosen day with aria-selected (which a
 * button may not carry) and names the month button without the month it shows. Its shadow DOM is
 * re-rendered at every change, so the fixes are applied again after each render.
 */
@Directive({ selector: 'ion-datetime' })
export class CalendarioAcessivel {
  constructor() {
    const raiz = (inject(ElementRef).nativeElement as HTMLElement).shadowRoot;
    if (!raiz) return;
    const rodas = new Map<ShadowRoot, MutationObserver>();
    const observador = new MutationObserver(() => {
      corrigirCalendario(raiz);
      nomearRodas(raiz, rodas);
    });
    observador.observe(raiz, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
    inject(DestroyRef).onDestroy(() => {
      observador.disconnect();
      for (const roda of rodas.values()) roda.disconnect();
    });
    corrigirCalendario(raiz);
    nomearRodas(raiz, rodas);
  }
}

/**
 * The wheels of months and years name their slider with the label they had when they were
 * connected, before the fix reached them: once a wheel draws its slider, it is given its
 * translated label again, which it then passes on.
 */
function nomearRodas(raiz: ShadowRoot, rodas: Map<ShadowRoot, MutationObserver>): void {
  for (const coluna of raiz.querySelectorAll('ion-picker-column')) {
    const sombra = coluna.shadowRoot;
    if (!sombra || rodas.has(sombra)) continue;
    const renomear = () => {
      const nome = coluna.getAttribute('aria-label');
      const roda = sombra.querySelector('[role="slider"]');
      if (!nome || !roda || roda.getAttribute('aria-label') === nome) return;
      // A wheel hears of a label only when it changes.
      coluna.removeAttribute('aria-label');
      coluna.setAttribute('aria-label', nome);
    };
    const observador = new MutationObserver(renomear);
    observador.observe(sombra, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    rodas.set(sombra, observador);
    renomear();
  }
}

/** Applies the fixes to the date picker's shadow DOM as Ionic has just rendered it. */
export function corrigirCalendario(raiz: ShadowRoot): void {
  for (const el of raiz.querySelectorAll('[aria-label]')) {
    const original = el.getAttribute('aria-label')!;
    const nome = NOMES[original] ?? original.replace(HOJE, 'Hoje, ');
    if (nome !== original) el.setAttribute('aria-label', nome);
  }
  // The chosen day reads as pressed, and only that one. Ionic's own attribute cannot say which:
  // once it is taken off, Ionic never takes it off again from a day no longer chosen. The class it
  // gives the chosen day at every render can.
  for (const dia of raiz.querySelectorAll('button.calendar-day')) {
    dia.removeAttribute('aria-selected');
    if (!dia.classList.contains('calendar-day-active')) dia.removeAttribute('aria-pressed');
    else if (dia.getAttribute('aria-pressed') !== 'true') dia.setAttribute('aria-pressed', 'true');
  }
  // "março de 2026, mostrar os anos": the visible month first, then what the button does.
  const mes = raiz.querySelector('.calendar-month-year-toggle');
  if (mes) {
    const original = mes.getAttribute('aria-label');
    if (original === 'Show year picker' || original === 'Hide year picker') {
      mes.setAttribute('data-anos', original === 'Hide year picker' ? 'abertos' : 'fechados');
    }
    const acao =
      mes.getAttribute('data-anos') === 'abertos' ? 'esconder os anos' : 'mostrar os anos';
    const nome = `${(mes.textContent ?? '').trim()}, ${acao}`;
    if (mes.getAttribute('aria-label') !== nome) mes.setAttribute('aria-label', nome);
  }
}
