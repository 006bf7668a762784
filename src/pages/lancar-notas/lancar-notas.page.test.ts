import { TestBed } from '@angular/core/testing';
import { URL, assentar, configurarAmbiente } from '../../testing/ambiente-teste';
import { DISCIPLINAS_12, ETAPAS_24, TURMAS, caixasDaSelecao } from '../../testing/selecao-turma';
import { LancarNotasPage } from './lancar-notas.page';

// The choice itself is the selector's, tested with it.
describe('LancarNotasPage', () => {
  it('"Lançar notas" opens the grade sheet with the three chosen records, whole', async () => {
    const { http, avisos, navegacao } = configurarAmbiente({
      sessao: { token: 't', idProfessor: 5 },
    });
    const fixture = TestBed.createComponent(LancarNotasPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    http.expectOne(URL + 'turma/por-periodo-atual?idProfessor=5').flush(TURMAS);
    await assentar(fixture);
    const { escolher, responder, opcoes } = caixasDaSelecao(raiz, fixture, http);
    await escolher('turma', TURMAS[1]);
    await responder('turma-disciplina/12?idProfessor=5', DISCIPLINAS_12);
    expect(opcoes('disciplina')).toEqual(['Matemática Financeira']);
    await escolher('disciplina', DISCIPLINAS_12[0]);
    await responder('etapa/24', ETAPAS_24);
    expect(opcoes('etapa')).toEqual(['1º Bimestre']);
    await escolher('etapa', ETAPAS_24[0]);
    const botao = raiz.querySelector('ion-button') as HTMLElement;
    expect(botao.textContent?.trim()).toBe('Lançar notas');
    botao.click();
    await assentar(fixture);
    expect(navegacao.passos).toEqual([
      {
        tipo: 'push',
        caminho: '/lancar-notas-alunos',
        parametros: { turma: TURMAS[1], turmaDisciplina: DISCIPLINAS_12[0], etapa: ETAPAS_24[0] },
      },
    ]);
    expect(avisos.toasts()).toEqual([]);
    http.verify();
  });
});
