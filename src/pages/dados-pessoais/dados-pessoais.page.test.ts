/*
 * Drives the personal-data page in Angular's TestBed with phone services, dialogs and HTTP answers
 * that the tests control. One helper mounts the page, answers its load request and returns handles
 * that read the screen, take a photo and answer the upload. A photo test sets what the phone gives
 * after the page is open and before the photo is taken, then answers the pending upload if one is
 * expected. Results are checked in four places: the recorded notices, the calls to the phone, the
 * stored session and the rendered page.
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
import { Camera, OpcoesCaptura } from '../../platform/camera';
import { CanceladoPeloUsuario } from '../../platform/cancelado-pelo-usuario';
import { LeitorArquivo } from '../../platform/leitor-arquivo';
import { NaoEhImagem } from '../../platform/nao-eh-imagem';
import { Plataforma } from '../../platform/plataforma';
import { OpcoesRecorte, Recorte } from '../../platform/recorte';
import { DadosPessoais, DadosUsuario } from '../../providers/registros';
import { AlterarSenhaPage } from '../alterar-senha/alterar-senha.page';
import { DadosPessoaisPage, NAO_EH_IMAGEM, urlDoArquivo } from './dados-pessoais.page';

/** What the phone's file reader gives before the Base64 text; the server takes the text alone. */
const DO_LEITOR = 'data:image/*;charset=utf-8;base64,';

/** Phone services that answer what each test sets, and record what they were asked. */
class Telefone {
  /**
   * These three answers are replaced by assignment in the tests. The fakes look them up at the
   * moment of the call, so a change made after the page was created still takes effect.
   */
  captura: () => Promise<string> = async () => '/data/foto.jpg';
  recorte: () => Promise<string> = async () => 'blob:recortada';
  leitura: () => Promise<string> = async () => DO_LEITOR + 'UkVDT1JURQ==';
  /**
   * One list for all three services, with the step name first in each entry, so a test can check
   * the order across services as well as the arguments.
   */
  readonly pedidos: (
    ['capturar', OpcoesCaptura] | ['cortar', string, OpcoesRecorte] | ['ler', string]
  )[] = [];

  providers(ios: boolean) {
    return [
      { provide: Plataforma, useValue: { ios: () => ios } },
      {
        provide: Camera,
        useValue: {
          // The comma expression records the request before it asks for the answer, so a step that
          // rejects still leaves its entry in the list.
          capturar: (o: OpcoesCaptura) => (this.pedidos.push(['capturar', o]), this.captura()),
        },
      },
      {
        provide: Recorte,
        useValue: {
          cortar: (u: string, o: OpcoesRecorte) => (
            this.pedidos.push(['cortar', u, o]),
            this.recorte()
          ),
        },
      },
      {
        provide: LeitorArquivo,
        useValue: { lerComoBase64: (l: string) => (this.pedidos.push(['ler', l]), this.leitura()) },
      },
    ];
  }
}

/**
 * The extra field is one the page never touches. Its nested value lets the storage checks prove
 * that saving a photo keeps the rest of the record whole.
 */
const SESSAO: DadosUsuario = {
  token: 'tk',
  idPessoa: 101,
  nome: 'Maria',
  foto: 'data:image/png;base64,VkVMSEE=',
  extra: { a: [1] },
};
/**
 * The two dates differ in form, one without a zone and one ending in Z, and both must show their
 * own calendar day. The house number holds a letter, so it must pass through as text.
 */
const DADOS: DadosPessoais = {
  nome: 'Maria Aparecida da Silva',
  dataNascimento: '2008-03-05T00:00:00',
  cpf: '123.456.789-09',
  email: 'maria@x.br',
  rg: '12.345.678-9',
  rgDataEmissao: '2020-07-15T00:00:00Z',
  telefone: '(11) 90000-0000',
  endereco: 'Rua A',
  numero: '45A',
  bairro: 'Centro',
  cidade: 'São Paulo',
  uf: 'SP',
  cep: '01000-000',
};
const ROTULOS = [
  'Nome',
  'Data de Nascimento',
  'CPF',
  'Email',
  'RG',
  'RG - Data Emissão',
  'Telefone',
  'Endereço',
  'Número',
  'Bairro',
  'Cidade',
  'UF',
  'CEP',
];
const FALHA_FOTO = {
  tipo: 'toast',
  mensagem: 'Não foi possível salvar a foto, tente novamente',
  posicao: 'bottom',
};

describe('DadosPessoaisPage', () => {
  // Opens the page with the default session, Android or browser behaviour and a full answer unless
  // told otherwise. 'nada' leaves the load request pending and 'falha' answers it with a 404; any
  // other value, even an empty object, is sent as the answer.
  async function abrir(
    opcoes: { sessao?: DadosUsuario; ios?: boolean; dados?: 'nada' | DadosPessoais | 'falha' } = {},
  ) {
    const telefone = new Telefone();
    const modais: unknown[] = [];
    const ambiente = configurarAmbiente({
      sessao: opcoes.sessao ?? SESSAO,
      providers: [
        ...telefone.providers(opcoes.ios ?? false),
        {
          provide: ModalController,
          useValue: {
            create: async (o: unknown) => (modais.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
    // The page starts its load in the constructor, so the session and the fakes must be configured
    // before this line, and the request already exists when it is looked up below.
    const fixture = TestBed.createComponent(DadosPessoaisPage);
    await assentar(fixture);
    const dados = opcoes.dados ?? DADOS;
    const pedido = ambiente.http.expectOne(URL + 'pessoa/101');
    if (dados === 'falha') pedido.flush('Pessoa não encontrada', { status: 404, statusText: 'x' });
    else if (dados !== 'nada') pedido.flush(dados);
    await assentar(fixture);
    const raiz: HTMLElement = fixture.nativeElement;
    // Read afresh at each call, as label, value and disabled state for each text area in document
    // order.
    const campos = () =>
      [...raiz.querySelectorAll('ion-textarea')].map((e) => {
        const input = e as HTMLIonTextareaElement;
        return [input.label, input.value, input.disabled];
      });
    // The attribute is compared as written; null means there is no image in the header or it has
    // no source.
    const foto = () => raiz.querySelector('.cabecalho img')?.getAttribute('src') ?? null;
    /** "Alterar foto": capture, crop and reading run up to the upload. */
    async function tirarFoto() {
      // The upload is answered only after this helper returns, so the wait here would never end if
      // the page's promise held on for that answer.
      await fixture.componentInstance.tirarFoto();
      await assentar();
    }
    // Answers the one pending upload: a text is a successful body, an object gives a refusal
    // status, and 'sem resposta' is a connection error. That last case is itself a string, so it
    // has to be tested first.
    async function responderUpload(resposta: string | { status: number } | 'sem resposta') {
      const pedido = ambiente.http.expectOne({
        method: 'POST',
        url: URL + 'pessoa/101/atualizar-foto',
      });
      if (resposta === 'sem resposta') pedido.error(new ProgressEvent('error'));
      else if (typeof resposta === 'string') pedido.flush(resposta);
      else pedido.flush('Foto inválida', { status: resposta.status, statusText: 'x' });
      await assentar(fixture);
      // The body that was sent goes back to the test, whatever the answer was.
      return pedido.request.body as { fotoBase64: string; idPessoa: number };
    }
    return {
      ...ambiente,
      fixture,
      raiz,
      telefone,
      modais,
      campos,
      foto,
      tirarFoto,
      responderUpload,
    };
  }

  it('shows the thirteen disabled fields in order, as received, with both dates as day/month/year', async () => {
    const { campos, avisos } = await abrir();
    expect(campos()).toEqual([
      ['Nome', 'Maria Aparecida da Silva', true],
      ['Data de Nascimento', '05/03/2008', true],
      ['CPF', '123.456.789-09', true],
      ['Email', 'maria@x.br', true],
      ['RG', '12.345.678-9', true],
      ['RG - Data Emissão', '15/07/2020', true],
      ['Telefone', '(11) 90000-0000', true],
      ['Endereço', 'Rua A', true],
      ['Número', '45A', true],
      ['Bairro', 'Centro', true],
      ['Cidade', 'São Paulo', true],
      ['UF', 'SP', true],
      ['CEP', '01000-000', true],
    ]);
    // A load that succeeds leaves exactly these two entries, which is why the photo tests below
    // skip them with slice(2).
    expect(avisos.registro).toEqual([
      { tipo: 'carregando', texto: 'Carregando dados...' },
      { tipo: 'escondido', texto: 'Carregando dados...' },
    ]);
  });

  // An empty object and values of the wrong type are successful answers, so they must blank the
  // fields without an alert. The numeric date 20080305, for example, shows as empty and not as a
  // date.
  it.each([
    ['before the answer', 'nada', []],
    [
      'after a failed load',
      'falha',
      [{ tipo: 'alerta', titulo: 'Erro', subtitulo: 'Pessoa não encontrada' }],
    ],
    ['with an answer that lacks every field', {}, []],
    [
      'with fields of the wrong type',
      { nome: { a: 1 }, cpf: [1, 2], email: true, dataNascimento: 20080305, rg: null },
      [],
    ],
  ] as const)('leaves all thirteen fields empty %s', async (_caso, dados, alertas) => {
    // The cast only satisfies the compiler, since some rows do not fit the record type; the row's
    // real value reaches the helper.
    const { campos, avisos } = await abrir({ dados: dados as 'nada' });
    expect(campos()).toEqual(ROTULOS.map((r) => [r, '', true]));
    expect(avisos.alertas()).toEqual(alertas);
  });

  it('shows the session photo in the header, and none when the record has no photo; the buttons stay', async () => {
    const comFoto = await abrir();
    expect(comFoto.foto()).toBe(SESSAO.foto);
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second page opens in the same test.
    TestBed.resetTestingModule();
    const semFoto = await abrir({ sessao: { token: 'tk', idPessoa: 101, foto: '' } });
    expect(semFoto.foto()).toBeNull();
    expect(textos(semFoto.raiz, '.cabecalho ion-button')).toEqual([
      'Alterar foto',
      'Alterar Senha',
    ]);
  });

  // Each row gives the platform flag, what the camera returns, the steps expected after the
  // capture and the text uploaded. On iOS no step follows: 'UVVF' only gains the JPEG prefix.
  // Elsewhere a bare path becomes a file URL for the crop, and the cropped result is what gets
  // read.
  it.each([
    ['iOS', true, 'UVVF', [], 'data:image/jpeg;base64,UVVF'],
    [
      'Android',
      false,
      '/data/user/0/foto.jpg',
      [
        ['cortar', 'file:///data/user/0/foto.jpg'],
        ['ler', 'blob:recortada'],
      ],
      'UkVDT1JURQ==',
    ],
    [
      'the browser',
      false,
      'blob:http://localhost/1',
      [
        ['cortar', 'blob:http://localhost/1'],
        ['ler', 'blob:recortada'],
      ],
      'UkVDT1JURQ==',
    ],
  ] as const)(
    'on %s captures with the fixed settings and uploads the text of its platform',
    async (_caso, ios, capturada, passos, enviado) => {
      const { telefone, tirarFoto, responderUpload } = await abrir({ ios });
      telefone.captura = async () => capturada;
      await tirarFoto();
      // The server answers with a JSON string, quotes included.
      const corpo = await responderUpload(JSON.stringify('data:image/jpeg;base64,Tk9WQQ=='));
      expect(corpo).toEqual({ fotoBase64: enviado, idPessoa: 101 });
      expect(telefone.pedidos[0]).toEqual([
        'capturar',
        {
          qualidade: 50,
          largura: 900,
          altura: 900,
          resultado: ios ? 'base64' : 'arquivo',
          codificacao: 'jpeg',
          midia: 'foto',
          corrigirOrientacao: true,
        },
      ]);
      const recorte = { quality: 0.5, targetWidth: 240, targetHeight: 240 };
      // The rows list only the location of the crop, so the shared crop settings are appended to
      // that step here; the other steps are compared as they stand.
      expect(telefone.pedidos.slice(1)).toEqual(
        passos.map((p) => (p[0] === 'cortar' ? [...p, recorte] : p)),
      );
    },
  );

  // Only the first exact occurrence goes: prefix + 'QU' + prefix is sent as 'QU' + prefix. A data
  // URL with a different prefix is sent whole.
  it.each([
    ['the reader prefix alone', DO_LEITOR + 'QUJD', 'QUJD'],
    [
      'the reader prefix once, a second one is kept',
      DO_LEITOR + 'QU' + DO_LEITOR,
      'QU' + DO_LEITOR,
    ],
    ['no reader prefix', 'data:image/jpeg;base64,QUJD', 'data:image/jpeg;base64,QUJD'],
  ])('removes %s from the uploaded text', async (_caso, lido, enviado) => {
    const { telefone, tirarFoto, responderUpload, fixture } = await abrir();
    telefone.leitura = async () => lido;
    await tirarFoto();
    expect((await responderUpload('x')).fotoBase64).toBe(enviado);
    // The page keeps the text as it was read, prefix included; only the uploaded copy is
    // shortened.
    expect(fixture.componentInstance.base64Image).toBe(lido);
  });

  it('a successful upload shows the new photo and stores it, every other field of the session unchanged', async () => {
    const { tirarFoto, responderUpload, foto, avisos } = await abrir();
    await tirarFoto();
    await responderUpload(JSON.stringify('data:image/jpeg;base64,Tk9WQQ=='));
    expect(foto()).toBe('data:image/jpeg;base64,Tk9WQQ==');
    // The whole stored record is compared, so a lost or altered field would fail here even though
    // the screen looks right.
    expect(sessaoGravada()).toEqual({ ...SESSAO, foto: 'data:image/jpeg;base64,Tk9WQQ==' });
    expect(avisos.registro.slice(2)).toEqual([
      { tipo: 'carregando', texto: 'Salvando imagem...' },
      { tipo: 'escondido', texto: 'Salvando imagem...' },
      { tipo: 'toast', mensagem: 'Imagem capturada com sucesso', posicao: 'top' },
    ]);
  });

  // The last two rows are successful responses without a photo, and the page treats them like a
  // refusal. A connection error also gets the plain failure text, not the one saying that the
  // photo may have been saved.
  it.each([
    ['the server refuses the upload', { status: 400 }],
    ['no answer arrives', 'sem resposta'],
    ['the answer is the empty text', ''],
    ['the answer is an empty JSON string', '""'],
  ] as const)(
    'when %s: the failure toast, and the photo stays in the screen and in storage',
    async (_caso, resposta) => {
      const { tirarFoto, responderUpload, foto, avisos } = await abrir();
      await tirarFoto();
      await responderUpload(resposta);
      expect(foto()).toBe(SESSAO.foto);
      expect(sessaoGravada()).toEqual(SESSAO);
      expect(avisos.registro.slice(2)).toEqual([
        { tipo: 'carregando', texto: 'Salvando imagem...' },
        { tipo: 'escondido', texto: 'Salvando imagem...' },
        FALHA_FOTO,
      ]);
    },
  );

  // The second column is the name of the phone answer to replace, and the literal types kept by
  // 'as const' let it index the fake.
  it.each([
    ['the crop fails', 'recorte'],
    ['reading the cropped file fails', 'leitura'],
  ] as const)(
    'when %s: the indicator goes, the failure toast shows and nothing is sent',
    async (_caso, falha) => {
      const { telefone, tirarFoto, avisos, http, foto } = await abrir();
      telefone[falha] = () => Promise.reject(new Error('Recorte falhou'));
      await tirarFoto();
      await assentar();
      // Fails if a request is still unanswered. The load was answered when the page opened, so an
      // upload is the only thing it could find, and it runs after settling to catch a late one.
      http.verify();
      expect(avisos.registro.slice(2)).toEqual([
        { tipo: 'carregando', texto: 'Salvando imagem...' },
        { tipo: 'escondido', texto: 'Salvando imagem...' },
        FALHA_FOTO,
      ]);
      expect(foto()).toBe(SESSAO.foto);
    },
  );

  // The indicator appears only once a capture has succeeded, so the rows that fail in the crop
  // expect these entries and those that fail in the camera do not.
  const INDICADOR = [
    { tipo: 'carregando', texto: 'Salvando imagem...' },
    { tipo: 'escondido', texto: 'Salvando imagem...' },
  ];
  const NAO_EH = { tipo: 'toast', mensagem: NAO_EH_IMAGEM, posicao: 'bottom' };
  it.each([
    ['the camera or picker is closed: nothing is told', 'captura', 'cancela', []],
    ['the crop is cancelled: nothing is told', 'recorte', 'cancela', INDICADOR],
    ['the picker finds the file no picture: that is told', 'captura', 'nao-eh', [NAO_EH]],
    [
      'the crop finds the file no picture: that is told',
      'recorte',
      'nao-eh',
      [...INDICADOR, NAO_EH],
    ],
  ] as const)('when %s, and nothing is sent', async (_caso, passo, fim, registro) => {
    const { telefone, tirarFoto, avisos, http, foto } = await abrir();
    // The page tells these outcomes apart with instanceof, so the fakes must reject with real
    // instances of the two classes.
    const erro = fim === 'cancela' ? new CanceladoPeloUsuario('Câmera') : new NaoEhImagem();
    telefone[passo] = () => Promise.reject(erro);
    await tirarFoto();
    await assentar();
    http.verify();
    expect(avisos.registro.slice(2)).toEqual(registro);
    expect(telefone.pedidos.map((p) => p[0])).not.toContain('ler');
    expect(foto()).toBe(SESSAO.foto);
    expect(sessaoGravada()).toEqual(SESSAO);
  });

  // Plugins may reject with an Error or with a bare string, and both must end in the same sentence
  // with their message at the end.
  it.each([
    ['an error', new Error('sem permissão para usar a câmera'), 'sem permissão para usar a câmera'],
    ['a plain text', 'nenhuma câmera disponível', 'nenhuma câmera disponível'],
  ])(
    'a camera that fails with %s shows its message at the bottom, with no indicator and no upload',
    async (_caso, erro, mensagem) => {
      const { telefone, tirarFoto, avisos, http } = await abrir();
      telefone.captura = () => Promise.reject(erro);
      await tirarFoto();
      http.verify();
      expect(avisos.registro.slice(2)).toEqual([
        {
          tipo: 'toast',
          mensagem: 'Não foi possível capturar a imagem. Erro: ' + mensagem,
          posicao: 'bottom',
        },
      ]);
      expect(telefone.pedidos.map((p) => p[0])).toEqual(['capturar']);
    },
  );

  it('"Alterar Senha" opens the change-password dialog with no parameters', async () => {
    const { raiz, modais } = await abrir();
    // The second header button is the password one, in the order checked by the header test above.
    (raiz.querySelectorAll('.cabecalho ion-button')[1] as HTMLElement).click();
    await assentar();
    expect(modais).toEqual([
      { component: AlterarSenhaPage, htmlAttributes: { 'aria-label': 'Alterar senha' } },
    ]);
  });

  it.each([
    ['/storage/foto.jpg', 'file:///storage/foto.jpg'],
    ['file:///storage/foto.jpg', 'file:///storage/foto.jpg'],
    ['blob:http://localhost:4200/abc', 'blob:http://localhost:4200/abc'],
  ])('gives the crop %s as %s', (localizacao, url) => {
    expect(urlDoArquivo(localizacao)).toBe(url);
  });
});
