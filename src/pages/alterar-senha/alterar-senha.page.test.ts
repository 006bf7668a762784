/*
 * Drives the password dialog through its rendered fields and buttons and checks what leaves it:
 * the request, the notices, the closing, and what stays stored. Each test opens a fresh page with
 * `abrir`, types with `digitar`, presses "Salvar" with `salvar`, and then answers the request by
 * hand through the HTTP test controller. The notices are compared as one whole ordered list, so an
 * extra or misplaced one fails too. Field values are read from the page's `senha` signal to see
 * whether the user's typing survived.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  URL,
  assentar,
  configurarAmbiente,
  sessaoGravada,
  textos,
} from '../../testing/ambiente-teste';
import { AlteracaoSenha, DadosUsuario } from '../../providers/registros';
import { AlterarSenhaPage } from './alterar-senha.page';

/**
 * The id 101 reappears in the request's address. The stored session is later compared whole with
 * this object, `extra` included.
 */
const SESSAO: DadosUsuario = { token: 'tk', idPessoa: 101, nome: 'Maria', extra: 1 };
/**
 * Positions among the page's ion-input elements. The first test ties them to their labels, so a
 * change in the fields' order has to be made here as well.
 */
const ATUAL = 0;
const NOVA = 1;
const CONFIRMAR = 2;
const ERRO_CONFIRMACAO = {
  tipo: 'toast',
  mensagem: 'A nova senha não é a mesma da confirmação.',
  posicao: 'top',
};

describe('AlterarSenhaPage', () => {
  async function abrir() {
    // Gets one entry for each dismissal: [] means that the dialog is still open, [1] that it was
    // closed exactly once.
    const fechados: number[] = [];
    const ambiente = configurarAmbiente({
      sessao: SESSAO,
      providers: [
        { provide: ModalController, useValue: { dismiss: async () => (fechados.push(1), true) } },
      ],
    });
    // A remembered login and password exist before the page is created, so the tests can tell
    // kept, replaced and dropped apart.
    ambiente.armazenamento.gravar('dadosUsuarioLocal', JSON.stringify({ usuario: 'maria.silva' }));
    ambiente.cofre.senha = 'senha123';
    const fixture = TestBed.createComponent(AlterarSenhaPage);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    /** Types into the fields, in order, as the user would: each step replaces the field's text. */
    async function digitar(passos: [campo: number, texto: string][]) {
      // A field that is not named gets no event at all, which is how an untouched field differs
      // from one typed in and emptied. Repeating a field, as in NOVA "abc" then NOVA "", empties
      // it.
      for (const [campo, texto] of passos) {
        raiz
          .querySelectorAll('ion-input')
          [campo].dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
      }
      await assentar(fixture);
    }
    async function salvar() {
      // Found by its exact label; if the label changes, nothing is found and the click throws.
      const botao = [...raiz.querySelectorAll('ion-button')].find(
        (b) => b.textContent?.trim() === 'Salvar',
      ) as HTMLElement;
      botao.click();
      await assentar(fixture);
    }
    return {
      ...ambiente,
      fixture,
      raiz,
      pagina: fixture.componentInstance,
      fechados,
      digitar,
      salvar,
    };
  }

  it('shows three masked fields with their labels and a "Salvar" button', async () => {
    const { raiz } = await abrir();
    const campos = [...raiz.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    expect(campos.map((c) => [c.label, c.type])).toEqual([
      ['Senha atual:', 'password'],
      ['Nova senha:', 'password'],
      ['Confirmar nova senha:', 'password'],
    ]);
    expect(textos(raiz, 'ion-title')).toEqual(['Alterar senha']);
  });

  // An emptied field is sent as an empty string and an untouched one is not sent. In the third
  // case both new fields end as "" and so agree, while `senhaAtual` was never touched and is
  // absent. An empty or missing current password does not hold the request back.
  it.each([
    ['nothing touched', [], {}],
    [
      'equal new passwords and an empty current one',
      [
        [ATUAL, ''],
        [NOVA, 'nova1234'],
        [CONFIRMAR, 'nova1234'],
      ],
      { senhaAtual: '', novaSenha: 'nova1234', confirmarNovaSenha: 'nova1234' },
    ],
    [
      'both new fields emptied again',
      [
        [NOVA, 'a'],
        [CONFIRMAR, 'a'],
        [NOVA, ''],
        [CONFIRMAR, ''],
      ],
      { novaSenha: '', confirmarNovaSenha: '' },
    ],
    ['only the current password typed', [[ATUAL, 'senha123']], { senhaAtual: 'senha123' }],
  ] as [string, [number, string][], AlteracaoSenha][])(
    'with %s it sends the fields that were set, and only those',
    async (_caso, passos, corpo) => {
      const { digitar, salvar, http } = await abrir();
      await digitar(passos);
      await salvar();
      // Throws unless exactly one request matches, so a double send would fail here too.
      const pedido = http.expectOne({ method: 'POST', url: URL + 'pessoa/101/atualizar-senha' });
      // `toEqual` takes a key holding undefined as absent, and JSON leaves such a key out as well.
      expect(pedido.request.body).toEqual(corpo);
    },
  );

  // The comparison is strict. An emptied field ("") does not equal an untouched one (undefined),
  // in either direction, though two untouched fields do agree in the cases above. Case counts and
  // blanks are not trimmed: "abc123" and "abc123 " differ.
  it.each([
    [
      'a new password typed and deleted, the confirmation untouched',
      [
        [NOVA, 'abc'],
        [NOVA, ''],
      ],
    ],
    ['a new password and no confirmation', [[NOVA, 'abc']]],
    [
      'an emptied confirmation and an untouched new password',
      [
        [CONFIRMAR, 'x'],
        [CONFIRMAR, ''],
      ],
    ],
    [
      'texts that differ only in case',
      [
        [NOVA, 'Abc123'],
        [CONFIRMAR, 'abc123'],
      ],
    ],
    [
      'texts that differ by a trailing blank',
      [
        [NOVA, 'abc123'],
        [CONFIRMAR, 'abc123 '],
      ],
    ],
  ] as [string, [number, string][]][])(
    'with %s it shows the mismatch toast, sends nothing and keeps the fields',
    async (_caso, passos) => {
      const { digitar, salvar, http, avisos, pagina, fechados } = await abrir();
      await digitar(passos);
      // A copy, so that a change made to the page's object in place would still show in the
      // comparison below.
      const antes = { ...pagina.senha() };
      await salvar();
      // Fails if any request is waiting, whatever its address.
      http.verify();
      expect(avisos.registro).toEqual([ERRO_CONFIRMACAO]);
      expect(pagina.senha()).toEqual(antes);
      expect(fechados).toEqual([]);
    },
  );

  // The server has already changed the password when the store refuses, so the user still sees
  // success. The expected value is then undefined and not "senha123": the old password would no
  // longer sign in.
  it.each([
    ['takes the new password', undefined, 'nova1234'],
    [
      'refuses (no WebCrypto here), and no password is remembered',
      new TypeError("Cannot read properties of undefined (reading 'generateKey')"),
      undefined,
    ],
  ])(
    'after a successful change where the credential store %s: the toast, the dialog closes, the session stays',
    async (_caso, recusa, lembrada) => {
      const { digitar, salvar, http, avisos, fechados, cofre, armazenamento } = await abrir();
      // Set only now, after `abrir` has placed the old password, so that the refusal meets the
      // change and not the setup.
      cofre.recusa = recusa;
      await digitar([
        [ATUAL, 'senha123'],
        [NOVA, 'nova1234'],
        [CONFIRMAR, 'nova1234'],
      ]);
      await salvar();
      http.expectOne(URL + 'pessoa/101/atualizar-senha').flush({ mensagem: 'ok' });
      await assentar();
      // The loading notice is hidden before the toast appears, and there is no alert, even when
      // the store refused.
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Salvando...' },
        { tipo: 'escondido', texto: 'Salvando...' },
        { tipo: 'toast', mensagem: 'Senha alterada com sucesso', posicao: 'top' },
      ]);
      expect(fechados).toEqual([1]);
      expect(cofre.senha).toBe(lembrada);
      // The remembered login still holds the user name alone; the new password is not written next
      // to it.
      expect(JSON.parse(armazenamento.obter('dadosUsuarioLocal')!)).toEqual({
        usuario: 'maria.silva',
      });
      expect(sessaoGravada()).toEqual(SESSAO);
    },
  );

  // The two failures take different paths. A 400 comes with a body, whose text becomes the alert's
  // subtitle; a network error has no answer to quote, so a fixed sentence takes its place.
  it.each([
    [
      'the server refuses',
      (p: { flush: (...a: unknown[]) => void }) =>
        p.flush('Senha atual incorreta', { status: 400, statusText: 'x' }),
      'Senha atual incorreta',
    ],
    [
      'no answer arrives',
      (p: { error: (...a: unknown[]) => void }) => p.error(new ProgressEvent('error')),
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    ],
  ])(
    'when %s: the alert "Erro", the dialog stays with the fields as typed; "Voltar" then closes it without a request',
    async (_caso, falhar, subtitulo) => {
      const { digitar, salvar, http, avisos, fechados, cofre, pagina, raiz } = await abrir();
      await digitar([
        [ATUAL, 'errada'],
        [NOVA, 'nova1234'],
        [CONFIRMAR, 'nova1234'],
      ]);
      await salvar();
      // The two `falhar` functions expect different parameter types, and `never` is accepted by
      // both.
      falhar(http.expectOne(URL + 'pessoa/101/atualizar-senha') as never);
      await assentar();
      expect(avisos.registro).toEqual([
        { tipo: 'carregando', texto: 'Salvando...' },
        { tipo: 'escondido', texto: 'Salvando...' },
        { tipo: 'alerta', titulo: 'Erro', subtitulo },
      ]);
      expect(fechados).toEqual([]);
      // The server kept the old password, so the remembered one must stay as it was.
      expect(cofre.senha).toBe('senha123');
      // The wrong "errada" is kept too: the user can correct one field without typing all three
      // again.
      expect(pagina.senha()).toEqual({
        senhaAtual: 'errada',
        novaSenha: 'nova1234',
        confirmarNovaSenha: 'nova1234',
      });
      (
        [...raiz.querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === 'Voltar',
        ) as HTMLElement
      ).click();
      await assentar();
      // The single entry comes from "Voltar", since the list was still empty after the failure.
      expect(fechados).toEqual([1]);
      // The failed request has been answered, so anything still waiting here would be a new one
      // sent by "Voltar".
      http.verify();
    },
  );
});
