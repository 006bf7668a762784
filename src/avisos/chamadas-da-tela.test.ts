/*
 * Exercises the calls a screen makes under the loading indicator, both through real pages and
 * through a bare host component. The first group destroys the screen at different moments: with
 * the request pending, before the indicator is up, and after the answer was handled. The second
 * group holds a write open at its answer and again at its handling, to see when umaPorVez lets
 * another through. The environment is configured before a component is created, since the
 * component's injections come from it.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';
import { DadosPessoaisPage } from '../pages/dados-pessoais/dados-pessoais.page';
import { MensagensPage } from '../pages/mensagens/mensagens.page';
import { NotasPage } from '../pages/notas/notas.page';
import { Recorte } from '../platform/recorte';
import { URL, assentar, configurarAmbiente } from '../testing/ambiente-teste';
import { Carregando } from './avisos';
import { ChamadasDaTela } from './chamadas-da-tela';
import { carregarLista } from './carregar-lista';

const SESSAO = { token: 't', idPessoa: 101, idAlunoCurso: 302, idAluno: 201 };

@Component({ template: '' })
class Tela {
  /**
   * A field initialiser runs in the component's injection context, so the DestroyRef injected
   * there belongs to this component and destroying the fixture ends its calls.
   */
  readonly chamadas = new ChamadasDaTela();
}

describe('ChamadasDaTela', () => {
  it.each<[string, Type<unknown>, string]>([
    ['a list load', NotasPage, 'etapa/notas?idAlunoCurso=302'],
    ['the messages', MensagensPage, 'mensagem?idPessoa=101&skip=0'],
    ['the profile', DadosPessoaisPage, 'pessoa/101'],
  ])(
    'a screen that leaves while %s is on its way takes the indicator along and cancels the request',
    async (_caso, tela, endereco) => {
      // The crop comes with the profile screen's route, as in the app.
      const recorte = { provide: Recorte, useValue: {} };
      const { http, avisos } = configurarAmbiente({ sessao: SESSAO, providers: [recorte] });
      const fixture = TestBed.createComponent(tela);
      await assentar(fixture);
      const pedido = http.expectOne(URL + endereco);
      expect(avisos.abertos).toBe(1);
      fixture.destroy();
      // The indicator is taken down by an onDestroy callback that nobody awaits, so pending
      // promises have to run before the count is read.
      await assentar();
      expect(avisos.abertos).toBe(0);
      // Nothing can answer it any more: no alert, no toast for a screen that is gone.
      expect(pedido.cancelled).toBe(true);
      expect(avisos.registro.filter((a) => a.tipo === 'alerta' || a.tipo === 'toast')).toEqual([]);
    },
  );

  it('hides an indicator that comes up after its screen has gone, and sends nothing', async () => {
    const { http, avisos } = configurarAmbiente({ sessao: SESSAO });
    let subir!: (c: Carregando) => void;
    let escondidos = 0;
    // Keeps the indicator pending until the test calls subir, which opens the gap between asking
    // for it and having it.
    avisos.carregando = () => new Promise((pronto) => (subir = pronto));
    const fixture = TestBed.createComponent(Tela);
    const lista = { set: vi.fn() };
    // Not awaited here: chamar is still waiting for the indicator, so awaiting before subir runs
    // would hang the test.
    const carga = carregarLista(fixture.componentInstance.chamadas, {
      texto: 'Carregando...',
      chamada: () => of([{ a: 1 }]),
      lista,
      falha: 'Erro',
    });
    fixture.destroy();
    // The screen is already destroyed, so carregando hides the indicator itself and registers no
    // onDestroy callback; chamar then returns before making the call. That gives one hide and an
    // untouched list.
    subir({ esconder: async () => escondidos++ });
    await carga;
    expect(escondidos).toBe(1);
    expect(lista.set).not.toHaveBeenCalled();
    http.verify();
  });

  it('an answer that came while the screen was there is handled, and the indicator hidden once', async () => {
    const { avisos } = configurarAmbiente({ sessao: SESSAO });
    const fixture = TestBed.createComponent(Tela);
    const lista = { set: vi.fn() };
    await carregarLista(fixture.componentInstance.chamadas, {
      texto: 'Carregando...',
      // Answers and completes during the subscription itself; the answer is marked as received
      // before completion arrives, so completion does not end the handling early.
      chamada: () => of([{ a: 1 }]),
      lista,
      falha: 'Erro',
    });
    await assentar();
    fixture.destroy();
    await assentar();
    expect(lista.set).toHaveBeenCalledWith([{ a: 1 }]);
    // Hiding the indicator also removed its onDestroy callback, so the later destroy adds no
    // second 'escondido' entry.
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando...' },
      { tipo: 'escondido', texto: 'Carregando...' },
    ]);
  });
});

describe('ChamadasDaTela.umaPorVez', () => {
  /** A write whose call answers when the test says, and whose handling ends when the test says. */
  function gravacao() {
    configurarAmbiente({ sessao: SESSAO });
    const { chamadas } = TestBed.createComponent(Tela).componentInstance;
    const respostas: Subject<string>[] = [];
    let terminar!: () => void;
    const acao = vi.fn(() =>
      chamadas.chamar({
        texto: 'Salvando...',
        chamada: () => {
          const resposta = new Subject<string>();
          respostas.push(resposta);
          return resposta;
        },
        // As a sheet's toast and its closing: the handling takes its time.
        resposta: () => new Promise<void>((fim) => (terminar = fim)),
        falha: () => new Promise<void>((fim) => (terminar = fim)),
      }),
    );
    // The wrapper reads terminar when called, because it is assigned only once an answer or
    // failure is being handled; returning the variable directly would hand over undefined.
    return { chamadas, acao, respostas, terminar: () => terminar() };
  }

  it.each<[string, (resposta: Subject<string>) => void]>([
    ['an answer', (resposta) => resposta.next('ok')],
    ['a failure', (resposta) => resposta.error({ status: 500 })],
  ])(
    'takes no second write from the first tap until %s has been handled, then takes the next',
    async (_caso, responder) => {
      const { chamadas, acao, respostas, terminar } = gravacao();
      await chamadas.umaPorVez(acao);
      // The first umaPorVez has resolved because its call was made, not because it was answered;
      // the lock is still held, so this one returns without running acao.
      await chamadas.umaPorVez(acao);
      expect(acao).toHaveBeenCalledTimes(1);
      responder(respostas[0]);
      await assentar();
      // Answered, but still being handled (the toast, the sheet going back).
      await chamadas.umaPorVez(acao);
      expect(acao).toHaveBeenCalledTimes(1);
      // Ends the handler's promise, which resolves the entry chamar pushed into the write's list;
      // with all entries resolved the lock is cleared.
      terminar();
      await assentar();
      await chamadas.umaPorVez(acao);
      expect(acao).toHaveBeenCalledTimes(2);
      expect(respostas).toHaveLength(2);
    },
  );

  it('a tap whose write calls nothing (a value refused on the phone) leaves the next tap free', async () => {
    const { chamadas } = gravacao();
    // Makes no call through chamar, so the write's list stays empty and Promise.all resolves at
    // once; the lock still clears asynchronously, hence the settling before the second tap.
    const recusa = vi.fn(async () => undefined);
    await chamadas.umaPorVez(recusa);
    await assentar();
    await chamadas.umaPorVez(recusa);
    expect(recusa).toHaveBeenCalledTimes(2);
  });
});
