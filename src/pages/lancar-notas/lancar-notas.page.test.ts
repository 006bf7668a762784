/*
 * Opens the page with its classes loaded, makes the three choices and clicks the button, then
 * checks the single navigation step that results.
 */
import { assentar } from '../../testing/ambiente-teste';
import { DISCIPLINAS_12, ETAPAS_24, TURMAS, abrirComTurmas } from '../../testing/selecao-turma';
import { LancarNotasPage } from './lancar-notas.page';

// The choice itself is the selector's, tested with it.
describe('LancarNotasPage', () => {
  it('"Lançar notas" opens the grade sheet with the three chosen records, whole', async () => {
    const { http, avisos, navegacao, raiz, fixture, escolherTudo, opcoes } =
      await abrirComTurmas(LancarNotasPage);
    // The parameters must be these whole records, not just their ids, because the grade sheet also
    // shows their descriptions.
    const escolhas = { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0], etapa: ETAPAS_24[0] };
    await escolherTudo(escolhas);
    expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
    expect(opcoes('etapa')).toEqual(['1º Bimestre']);
    const botao = raiz.querySelector('ion-button') as HTMLElement;
    expect(botao.textContent?.trim()).toBe('Lançar notas');
    botao.click();
    await assentar(fixture);
    expect(navegacao.passos).toEqual([
      { tipo: 'push', caminho: '/lancar-notas-alunos', parametros: escolhas },
    ]);
    expect(avisos.toasts()).toEqual([]);
    // Fails if a request is left unanswered, so opening the sheet sends nothing from here.
    http.verify();
  });
});
