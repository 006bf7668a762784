import { Type } from '@angular/core';
import { CronogramaPage } from '../pages/cronograma/cronograma.page';
import { FaltasPage } from '../pages/faltas/faltas.page';
import { MeuCursoPage } from '../pages/meu-curso/meu-curso.page';
import { NotasPage } from '../pages/notas/notas.page';
import { DadosUsuario } from '../providers/registros';
import { assentar, textos } from './ambiente-teste';
import { cartaoVazio, linhasDaLista } from './linhas-da-tela';
import { abrirComPedido, falhasDoPedido } from './tela-com-pedido';

/** The student's list screens: one call on opening, rows, or the empty-state card. */
const TELAS: {
  nome: string;
  tela: Type<unknown>;
  sessao: DadosUsuario;
  endereco: string;
  carregando: string;
  tituloDaFalha: string;
  cartao: string;
  icone: string;
  falha: [texto: string, status: number];
  /** What shows only with rows, beside the rows themselves. */
  comLinhas?: string;
}[] = [
  {
    nome: 'NotasPage',
    tela: NotasPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'etapa/notas?idAlunoCurso=302',
    carregando: 'Carregando curso...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma nota lançada',
    icone: 'book',
    falha: ['Curso não encontrado', 404],
  },
  {
    nome: 'FaltasPage',
    tela: FaltasPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201, extra: 1 },
    endereco: 'frequencia?idAlunoCurso=302',
    carregando: 'Carregando curso...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma falta lançada',
    icone: 'checkmark',
    falha: ['Curso não encontrado', 404],
  },
  {
    nome: 'MeuCursoPage',
    tela: MeuCursoPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'aluno/matricula?idAlunoCurso=302',
    carregando: 'Carregando dados...',
    tituloDaFalha: 'Erro',
    cartao: 'Você não possui nenhuma matrícula ativa',
    icone: 'clipboard',
    falha: ['Matrícula indisponível', 500],
    // The heading and the card never show together.
    comLinhas: '.curso',
  },
  {
    nome: 'CronogramaPage',
    tela: CronogramaPage,
    sessao: { token: 't', idAlunoCurso: 302, idAluno: 201 },
    endereco: 'turma-disciplina-horario/302',
    carregando: 'Carregando cronograma...',
    tituloDaFalha: 'Não foi possível realizar essa ação',
    cartao: 'Você ainda não possui nenhuma aula agendada',
    icone: 'checkmark',
    falha: ['Curso não encontrado', 404],
  },
];

describe.each(TELAS)('$nome', (t) => {
  const abrir = () => abrirComPedido(t.tela, t.sessao, t.endereco);
  const semLinhas = (raiz: HTMLElement) => {
    expect(linhasDaLista(raiz, 'h2, h3, p')).toEqual([]);
    if (t.comLinhas) expect(textos(raiz, t.comLinhas)).toEqual([]);
    expect(cartaoVazio(raiz)).toEqual([t.cartao]);
  };

  it('asks under its loading text, with the card behind it', async () => {
    const { raiz, avisos } = await abrir();
    expect(avisos.registro).toEqual([{ tipo: 'carregando', texto: t.carregando }]);
    semLinhas(raiz);
    const icone = raiz.querySelector('.vazio ion-icon');
    expect([icone?.getAttribute('name'), icone?.getAttribute('color')]).toEqual([
      t.icone,
      'primary',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['an empty body', null],
  ])('shows the card alone for %s', async (_caso, resposta) => {
    const { fixture, raiz, pedido, avisos } = await abrir();
    pedido.flush(resposta);
    await assentar(fixture);
    semLinhas(raiz);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: t.carregando },
      { tipo: 'escondido', texto: t.carregando },
    ]);
  });

  it.each(falhasDoPedido(...t.falha))(
    'a failure %s hides the indicator, then alerts, and leaves the card',
    async (_caso, falhar, subtitulo) => {
      const { fixture, raiz, pedido, avisos } = await abrir();
      falhar(pedido);
      await assentar(fixture);
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: t.carregando },
        { tipo: 'escondido', texto: t.carregando },
        { tipo: 'alerta', titulo: t.tituloDaFalha, subtitulo },
      ]);
      semLinhas(raiz);
    },
  );
});
