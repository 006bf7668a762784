/*
 * Checks how the app follows a stored session that changes under it, by writing the stored record
 * as another tab would and reading the steps the fake navigation recorded. It also covers typing
 * kept for a person whose session ended, and a second change that arrives while the first is still
 * being followed.
 */
import { TestBed } from '@angular/core/testing';
import { DadosUsuario } from '../providers/registros';
import { assentar, configurarAmbiente } from '../testing/ambiente-teste';
import { SessaoSeguida } from './sessao-seguida';

const MARIA: DadosUsuario = { token: 'm1', idPessoa: 101, nome: 'Maria', idAlunoCurso: 302 };
const JOAO: DadosUsuario = { token: 'j1', idPessoa: 102, nome: 'João', idProfessor: 5 };
const ENTRADA = {
  caminho: '/ocorrencias',
  parametros: { ocorrencia: { descricao: 'Saiu cedo.' } },
  naoSalvo: 'A ocorrência não foi registrada',
};

function montar(sessao: DadosUsuario = MARIA) {
  const ambiente = configurarAmbiente({ sessao });
  // Created after the session is set up, because the service reads the record its screens belong
  // to as it is built.
  const seguida = TestBed.inject(SessaoSeguida);
  /** Another tab writes the stored record (or removes it), as the browser tells this one. */
  const outraAba = async (registro: DadosUsuario | undefined) => {
    if (registro) ambiente.armazenamento.gravar('dadosUsuario', JSON.stringify(registro));
    else ambiente.armazenamento.remover('dadosUsuario');
    // Browsers send `storage` only to the other tabs, not to the one that wrote, so the event has
    // to be made by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: 'dadosUsuario' }));
    await assentar();
  };
  seguida.vigiarOutrasAbas();
  return { ...ambiente, seguida, outraAba };
}

describe('SessaoSeguida', () => {
  // The token decides: the first record keeps `m1` and moves nothing, while `m2` replaces the
  // stack although `idPessoa` is still 101.
  it.each<[string, string[], DadosUsuario | undefined]>([
    ['the same session rewritten (a photo, a course)', [], { ...MARIA, curso: 'Outro' }],
    ['a sign-out', ['/login'], undefined],
    ['another person signed in', ['/dashboard'], JOAO],
    [
      'the same person signed in again, with a new token',
      ['/dashboard'],
      { ...MARIA, token: 'm2' },
    ],
  ])('another tab stores %s: the app goes to %j', async (_caso, raizes, registro) => {
    const { navegacao, outraAba, seguida } = montar();
    await outraAba(registro);
    expect(navegacao.passos).toEqual(raizes.map((caminho) => ({ tipo: 'setRoot', caminho })));
    // Once followed, the screens are the stored session's.
    expect(seguida.mudou()).toBe(registro === undefined);
  });

  it('offers what was kept to the same person alone, once, and opens it again on "Retomar"', async () => {
    const { navegacao, avisos, outraAba, seguida } = montar();
    avisos.resposta = async () => true;
    // Kept as the stack of Maria's session is replaced.
    seguida.guardar(ENTRADA);
    // The entry is filed under 101, Maria's `idPessoa`, so it has to be kept before this sign-out
    // empties the current record. João's 102 finds nothing and is asked nothing.
    await outraAba(undefined);
    await outraAba(JOAO);
    expect(avisos.perguntas()).toEqual([]);
    await outraAba(undefined);
    await outraAba({ ...MARIA, token: 'm2' });
    expect(avisos.perguntas()).toEqual([
      {
        tipo: 'pergunta',
        titulo: 'Sessão encerrada',
        prosseguir: 'Retomar',
        cancelar: 'Descartar',
        mensagem: 'A ocorrência não foi registrada porque a sessão terminou.',
      },
    ]);
    expect(navegacao.passos.at(-1)).toEqual({
      tipo: 'push',
      caminho: ENTRADA.caminho,
      parametros: ENTRADA.parametros,
    });
    // The entry left memory when it was offered, so a third sign-in by Maria brings no second
    // question.
    await outraAba(undefined);
    await outraAba({ ...MARIA, token: 'm3' });
    expect(avisos.perguntas()).toHaveLength(1);
  });

  it('a sign-out and a sign-in elsewhere while the stack is being replaced end on the last one', async () => {
    const { navegacao, armazenamento, seguida } = montar();
    armazenamento.remover('dadosUsuario');
    // The signed-out record is read before `seguir` returns, so João's, written next, is noticed
    // only when the first replacement ends and starts another.
    const seguindo = seguida.seguir();
    armazenamento.gravar('dadosUsuario', JSON.stringify(JOAO));
    // This promise covers the first replacement alone; the second one runs on its own and needs
    // the wait that follows.
    await seguindo;
    await assentar();
    expect(navegacao.passos).toEqual([
      { tipo: 'setRoot', caminho: '/login' },
      { tipo: 'setRoot', caminho: '/dashboard' },
    ]);
    expect(seguida.mudou()).toBe(false);
  });
});
