/*
 * Exercises the login page against fake storage, a fake credential store and a fake HTTP backend.
 * The tests open the page with or without a remembered login, set the fields, call autenticar and
 * answer the request, then compare four results: the stored session, the remembered login, the
 * published events and the notices. The nested suite holds back the password read, to check what
 * happens when the user types before it ends.
 */
import { TestBed } from '@angular/core/testing';
import { URL, assentar, configurarAmbiente, sessaoGravada } from '../../testing/ambiente-teste';
import { Eventos } from '../../providers/eventos';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  // The remembered login has to be in place before the component is created, because the page's
  // constructor starts reading it at once. It sits in two places: the user name in local storage
  // and the password in the credential store.
  async function abrir(lembrado?: { usuario: string; senha: string }) {
    const ambiente = configurarAmbiente();
    if (lembrado) {
      ambiente.armazenamento.gravar(
        'dadosUsuarioLocal',
        JSON.stringify({ usuario: lembrado.usuario }),
      );
      ambiente.cofre.senha = lembrado.senha;
    }
    const eventos: string[] = [];
    const bus = TestBed.inject(Eventos);
    // Subscribed before the page exists, so an event published at any point of its life is
    // recorded.
    bus.subscribe('user:login', () => eventos.push('login'));
    bus.subscribe('user:logout', () => eventos.push('logout'));
    const fixture = TestBed.createComponent(LoginPage);
    await assentar(fixture);
    return { ...ambiente, fixture, pagina: fixture.componentInstance, eventos };
  }

  it('starts with empty fields on a phone that remembers nothing', async () => {
    const { pagina } = await abrir();
    expect([pagina.usuario(), pagina.senha()]).toEqual(['', '']);
  });

  it('fills the form with the remembered login', async () => {
    const { pagina } = await abrir({ usuario: 'maria', senha: 'segredo' });
    expect([pagina.usuario(), pagina.senha()]).toEqual(['maria', 'segredo']);
  });

  describe('a remembered login that is still being read when the user types', () => {
    /** The login screen with a remembered login whose password the store hands over only when told. */
    async function abrirLendo() {
      const ambiente = configurarAmbiente();
      ambiente.armazenamento.gravar('dadosUsuarioLocal', JSON.stringify({ usuario: 'maria' }));
      let entregar!: () => void;
      // Replaces the read with a promise that stays pending until `entregar` is called. `entregar`
      // gets its value when the page asks for the password, so `ler` works only after the
      // component has been created.
      ambiente.cofre.obter = () => new Promise((pronto) => (entregar = () => pronto('lembrada')));
      const fixture = TestBed.createComponent(LoginPage);
      await assentar(fixture);
      const campos = [...fixture.nativeElement.querySelectorAll('ion-input')] as HTMLElement[];
      const digitar = (i: number, valor: string) =>
        campos[i].dispatchEvent(new CustomEvent('ionInput', { detail: { value: valor } }));
      const ler = async () => {
        entregar();
        await assentar(fixture);
      };
      return { pagina: fixture.componentInstance, digitar, ler };
    }

    // One typed field is enough to drop the whole remembered login: preencher returns before
    // setting either signal. Otherwise a typed "joao" could end up beside the password remembered
    // for "maria".
    it.each([
      ['the user name', 0, ['joao', '']],
      ['the password', 1, ['', 'minha']],
    ])('leaves both fields as typed when %s was typed', async (_caso, campo, esperado) => {
      const { pagina, digitar, ler } = await abrirLendo();
      digitar(campo, campo === 0 ? 'joao' : 'minha');
      await ler();
      expect([pagina.usuario(), pagina.senha()]).toEqual(esperado);
    });

    it('fills the form when nothing was typed', async () => {
      const { pagina, ler } = await abrirLendo();
      await ler();
      expect([pagina.usuario(), pagina.senha()]).toEqual(['maria', 'lembrada']);
    });
  });

  it('stores the answer whole and the login as typed, then publishes user:login', async () => {
    const { pagina, http, avisos, eventos, armazenamento, cofre } = await abrir();
    // These characters have a meaning in a URL query or need encoding there, so storing them
    // unchanged shows that the login is remembered as typed, not as sent.
    pagina.usuario.set('ana &=?#+ç');
    pagina.senha.set('a b&c');
    await pagina.autenticar();
    // `extra` is a field the page knows nothing about; it must survive because the answer is
    // stored as a whole.
    const resposta = { token: 'tk', idPessoa: 1, nome: 'Ana', extra: { a: 1 } };
    http.expectOne((r) => r.url.startsWith(URL + 'usuario?')).flush(resposta);
    await assentar();
    expect(sessaoGravada()).toEqual(resposta);
    expect(JSON.parse(armazenamento.obter('dadosUsuarioLocal')!)).toEqual({
      usuario: 'ana &=?#+ç',
    });
    expect(cofre.senha).toBe('a b&c');
    expect(eventos).toEqual(['login']);
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Autenticando...' },
      { tipo: 'escondido', texto: 'Autenticando...' },
    ]);
  });

  // The subtitle is what textoDoErro finds, or "Usuário ou senha inválido" when it finds nothing.
  // That is why the empty 500 gets the credentials text, while a lost connection has a message of
  // its own.
  it.each([
    [
      'an error text',
      (p: { flush: (...a: unknown[]) => void }) =>
        p.flush('Usuário bloqueado', { status: 400, statusText: 'x' }),
      'Usuário bloqueado',
    ],
    [
      'no error text',
      (p: { flush: (...a: unknown[]) => void }) => p.flush('', { status: 500, statusText: 'x' }),
      'Usuário ou senha inválido',
    ],
    [
      'no answer',
      (p: { error: (...a: unknown[]) => void }) => p.error(new ProgressEvent('error')),
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    ],
  ])(
    'a failure with %s hides the indicator, then alerts, and keeps what was stored',
    async (_caso, falhar, subtitulo) => {
      const { pagina, http, avisos, eventos, cofre } = await abrir({
        usuario: 'maria',
        senha: 'boa',
      });
      // Different from the remembered pair, so a wrong write to the store would show, as would a
      // form refilled after the failure.
      pagina.usuario.set('outro');
      pagina.senha.set('errada');
      await pagina.autenticar();
      falhar(http.expectOne(() => true) as never);
      await assentar();
      // Leaves out the opening "carregando" entry. What remains fixes the order: indicator hidden
      // first, alert second.
      expect(avisos.registro.slice(1)).toEqual([
        { tipo: 'escondido', texto: 'Autenticando...' },
        { tipo: 'alerta', titulo: 'Não foi possível autenticar', subtitulo },
      ]);
      expect(sessaoGravada()).toEqual({});
      expect(cofre.senha).toBe('boa');
      expect(eventos).toEqual([]);
      expect([pagina.usuario(), pagina.senha()]).toEqual(['outro', 'errada']);
    },
  );

  // Each body fails temToken, which wants a record with a non-empty text in `token`. The list
  // fails although its element has a token, and the last record fails because its token is an
  // object.
  it.each([
    ['an empty body', null],
    ['a text', '"ok"'],
    ['a list', [{ token: 'tk' }]],
    ['a record without token', { idPessoa: 1, nome: 'Ana' }],
    ['a token that is no text', { token: { valor: 'tk' } }],
  ])('a 200 with %s is no session: it alerts and stores nothing', async (_caso, resposta) => {
    const { pagina, http, avisos, eventos, cofre } = await abrir({
      usuario: 'maria',
      senha: 'boa',
    });
    // With the store still holding "boa" at the end, this new password proves that nothing was
    // written: the token check comes before setarUsuarioLocal.
    pagina.senha.set('outra');
    await pagina.autenticar();
    http.expectOne(() => true).flush(resposta);
    await assentar();
    expect(avisos.registro.slice(1)).toEqual([
      { tipo: 'escondido', texto: 'Autenticando...' },
      {
        tipo: 'alerta',
        titulo: 'Não foi possível autenticar',
        subtitulo: 'O servidor enviou uma resposta inválida. Tente novamente.',
      },
    ]);
    expect(sessaoGravada()).toEqual({});
    expect(cofre.senha).toBe('boa');
    expect(eventos).toEqual([]);
  });

  it('a credential store that refuses does not stop the sign-in: the session starts and the user name is remembered', async () => {
    const { pagina, http, avisos, eventos, armazenamento, cofre } = await abrir({
      usuario: 'maria',
      senha: 'antiga',
    });
    // autenticar awaits setarUsuarioLocal before it stores the session and publishes user:login,
    // so a refusal that escaped from there would cost the user the sign-in.
    cofre.recusa = new DOMException('The operation is insecure.', 'SecurityError');
    pagina.usuario.set('ana');
    pagina.senha.set('segredo');
    await pagina.autenticar();
    http.expectOne((r) => r.url.startsWith(URL + 'usuario?')).flush({ token: 'tk', idPessoa: 1 });
    await assentar();
    expect(eventos).toEqual(['login']);
    expect(sessaoGravada()).toEqual({ token: 'tk', idPessoa: 1 });
    expect(avisos.registro.map((a) => a.tipo)).toEqual(['carregando', 'escondido']);
    expect(JSON.parse(armazenamento.obter('dadosUsuarioLocal')!)).toEqual({ usuario: 'ana' });
    // The old password belonged to "maria"; kept, it would be offered next time beside the user
    // name "ana".
    expect(cofre.senha).toBeUndefined();
  });
});
