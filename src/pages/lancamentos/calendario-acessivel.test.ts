import { corrigirCalendario } from './calendario-acessivel';

/**
 * A month of Ionic's date picker as it renders it: each day a button, the chosen one with its class
 * and aria-selected. Each render sets what changed since the last one, as Ionic's own renderer does:
 * it takes aria-selected off the day no longer chosen only when that day still had it in its eyes.
 */
function calendario(dias: number) {
  const raiz = document.createElement('div').attachShadow({ mode: 'open' });
  for (let dia = 1; dia <= dias; dia++) {
    const botao = document.createElement('button');
    botao.className = 'calendar-day';
    botao.dataset['day'] = String(dia);
    botao.setAttribute('aria-label', `dia ${dia}`);
    raiz.append(botao);
  }
  let anterior: number | undefined;
  const botao = (dia: number) => raiz.querySelector(`[data-day="${dia}"]`)!;
  return {
    raiz,
    escolher(dia: number) {
      if (anterior !== undefined) botao(anterior).classList.remove('calendar-day-active');
      botao(dia).classList.add('calendar-day-active');
      if (dia !== anterior) botao(dia).setAttribute('aria-selected', 'true');
      anterior = dia;
      corrigirCalendario(raiz);
    },
    apertados: () =>
      [...raiz.querySelectorAll('[aria-pressed="true"]')].map((b) =>
        Number((b as HTMLElement).dataset['day']),
      ),
    selecionados: () => raiz.querySelectorAll('[aria-selected]').length,
  };
}

describe('the date picker as a screen reader reads it', () => {
  it.each([
    ['one day chosen', [4], [4]],
    ['three taps after the first day', [4, 3, 10, 17], [17]],
    ['back to a day chosen before', [4, 10, 4], [4]],
    ['the same day twice', [10, 10], [10]],
  ])('%s: only the last one reads as pressed', (_caso, toques, apertados) => {
    const mes = calendario(31);
    for (const dia of toques) mes.escolher(dia);
    expect(mes.apertados()).toEqual(apertados);
    expect(mes.selecionados()).toBe(0);
  });

  it.each([
    ['today', 'Today, segunda-feira, 4 de janeiro', 'Hoje, segunda-feira, 4 de janeiro'],
    ['another day', 'terça-feira, 5 de janeiro', 'terça-feira, 5 de janeiro'],
    ['an arrow', 'Previous month', 'Mês anterior'],
    ['the other arrow', 'Next month', 'Próximo mês'],
    ['a word that only starts like today', 'Todayland', 'Todayland'],
  ])('names %s in Portuguese', (_caso, nome, lido) => {
    const raiz = document.createElement('div').attachShadow({ mode: 'open' });
    const botao = raiz.appendChild(document.createElement('button'));
    botao.setAttribute('aria-label', nome);
    corrigirCalendario(raiz);
    expect(botao.getAttribute('aria-label')).toBe(lido);
  });
});
