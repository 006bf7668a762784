/*
 * Exercises the three writes a signed-in user can send: a new photo, a new password and an
 * occurrence report. Each test builds its own server with `servidor`, signs in through `como` and
 * posts with `enviar`, so no stored data passes from one test to the next. The answer is not taken
 * as proof of what was stored: where that matters, a second look follows, by a fresh `autenticar`
 * or by `dadosGuardados`. The tests that call `dadosGuardados` start their server with
 * `ganchosDeTeste: true`. The refusal tables compare the whole text, so a reworded message must
 * change here too.
 */
import { describe, expect, it } from 'vitest';
import { como, enviar, servidor, autenticar, dadosGuardados } from './apoio.js';

// Enough of a JPEG for the server, which looks only at the start-of-image marker.
const jpeg = (tamanho = 64) => {
  // The marker overwrites the first four filler bytes instead of being added, so the result is
  // exactly `tamanho` bytes long and the size limit can be tested to the byte. `tamanho` must be
  // at least 4, or `set` throws a RangeError.
  const b = Buffer.alloc(tamanho, 0x11);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
};

describe('photo upload', () => {
  // Three spellings of the same bytes. In the last one the 64 bytes give 88 Base64 characters,
  // which the replace cuts after each full 20: four line breaks, then 8 characters left over.
  it.each([
    ['raw Base64', (b: Buffer) => b.toString('base64')],
    ['a JPEG data URL', (b: Buffer) => `data:image/jpeg;base64,${b.toString('base64')}`],
    ['Base64 with line breaks', (b: Buffer) => b.toString('base64').replace(/(.{20})/g, '$1\n')],
  ])(
    'accepts %s, answers the data URL as a JSON string, and the next sign-in returns it',
    async (_caso, codificar) => {
      const app = servidor();
      const cliente = await como(app, 'maria.silva');
      const foto = jpeg();
      const resposta = await enviar(cliente, 'pessoa/101/atualizar-foto', {
        fotoBase64: codificar(foto),
        idPessoa: 101,
      });
      expect(resposta.statusCode).toBe(200);
      expect(resposta.headers['content-type']).toBe('application/json; charset=utf-8');
      // Built from the bytes and not from the text that was sent, so all three spellings must end
      // up as one unbroken data URL.
      const esperado = `data:image/jpeg;base64,${foto.toString('base64')}`;
      expect(resposta.body).toBe(JSON.stringify(esperado));
      // Signing in again on the same `app` reads the stored photo, which an echo in the upload's
      // answer would not prove.
      expect((await autenticar(app, 'maria.silva')).foto).toBe(esperado);
    },
  );

  // The limit counts decoded bytes. 2,097,152 bytes and the refused 2,097,153 both encode to
  // 2,796,204 Base64 characters and differ only in the padding, so the length of the text could
  // not tell them apart. The server's limit on the whole body must also leave room for this longer
  // text.
  it('accepts exactly 2 MB', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    const resposta = await enviar(cliente, 'pessoa/101/atualizar-foto', {
      fotoBase64: jpeg(2 * 1024 * 1024).toString('base64'),
      idPessoa: 101,
    });
    expect(resposta.statusCode).toBe(200);
  });

  // Each row breaks one rule and leaves the rest valid, so its text can come from one check only.
  // The PNG is correct Base64 with the wrong first bytes, the empty photo has a correct prefix
  // with nothing after it, and 103 is a proper id that disagrees with the 101 in the path.
  it.each<[string, Record<string, unknown>, number, string]>([
    [
      'a PNG',
      {
        fotoBase64: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]).toString('base64'),
        idPessoa: 101,
      },
      400,
      'A foto deve ser uma imagem JPEG',
    ],
    [
      'one byte over 2 MB',
      { fotoBase64: jpeg(2 * 1024 * 1024 + 1).toString('base64'), idPessoa: 101 },
      400,
      'A foto deve ter no máximo 2 MB',
    ],
    [
      'text that is not Base64',
      { fotoBase64: 'não é base64!', idPessoa: 101 },
      400,
      'A foto enviada não está em Base64 válido',
    ],
    [
      'an empty photo',
      { fotoBase64: 'data:image/jpeg;base64,', idPessoa: 101 },
      400,
      'Envie a foto',
    ],
    [
      'another idPessoa in the body',
      { fotoBase64: jpeg().toString('base64'), idPessoa: 103 },
      400,
      'O idPessoa do corpo não corresponde ao do endereço',
    ],
    [
      'idPessoa as a text',
      { fotoBase64: jpeg().toString('base64'), idPessoa: '101' },
      400,
      'O campo "idPessoa" deve ser um número inteiro',
    ],
    ['no photo field', { idPessoa: 101 }, 400, 'Informe o campo "fotoBase64"'],
  ])('refuses %s with a text and keeps the old photo', async (_caso, corpo, status, texto) => {
    const app = servidor();
    // Read before the upload and compared afterwards, so the test holds whatever photo the seed
    // gives this user, even none.
    const antes = (await autenticar(app, 'maria.silva')).foto;
    const cliente = await como(app, 'maria.silva');
    const resposta = await enviar(cliente, 'pessoa/101/atualizar-foto', corpo);
    expect(resposta.statusCode).toBe(status);
    expect(resposta.body).toBe(texto);
    expect((await autenticar(app, 'maria.silva')).foto).toBe(antes);
  });

  // Path and body agree on 103, so the mismatch check has nothing to refuse and the 403 comes from
  // who is signed in.
  it("refuses another person's photo with 403", async () => {
    const cliente = await como(servidor(), 'maria.silva');
    const resposta = await enviar(cliente, 'pessoa/103/atualizar-foto', {
      fotoBase64: jpeg().toString('base64'),
      idPessoa: 103,
    });
    expect(resposta.statusCode).toBe(403);
  });
});

describe('password change', () => {
  // The rows also fix which complaint comes first: an empty body is asked for the current
  // password, not the new one. `nova-senhA` differs only in case, so the comparison must be exact.
  // `ab cd` counts its space and is still one short of 6, while the blank rows are exactly 6 long
  // (two tabs, two line breaks, two spaces) and so pass the length rule and reach the one about
  // spaces.
  it.each<[string, Record<string, string>, string]>([
    ['nothing filled in', {}, 'Informe a senha atual'],
    [
      'a wrong current password',
      { senhaAtual: 'errada', novaSenha: 'nova-senha', confirmarNovaSenha: 'nova-senha' },
      'Senha atual incorreta',
    ],
    ['no new password', { senhaAtual: 'senha123' }, 'Informe a nova senha'],
    [
      'a confirmation that differs',
      { senhaAtual: 'senha123', novaSenha: 'nova-senha', confirmarNovaSenha: 'nova-senhA' },
      'A nova senha e a confirmação não conferem',
    ],
    [
      'a missing confirmation',
      { senhaAtual: 'senha123', novaSenha: 'nova-senha' },
      'A nova senha e a confirmação não conferem',
    ],
    [
      'a new password of 5 characters',
      { senhaAtual: 'senha123', novaSenha: 'ab cd', confirmarNovaSenha: 'ab cd' },
      'A nova senha deve ter no mínimo 6 caracteres',
    ],
    [
      'a new password of six spaces',
      { senhaAtual: 'senha123', novaSenha: '      ', confirmarNovaSenha: '      ' },
      'A nova senha não pode ser formada só por espaços',
    ],
    [
      'a new password of tabs and line breaks',
      { senhaAtual: 'senha123', novaSenha: '\t\t\n\n  ', confirmarNovaSenha: '\t\t\n\n  ' },
      'A nova senha não pode ser formada só por espaços',
    ],
    [
      'a new password equal to the current one',
      { senhaAtual: 'senha123', novaSenha: 'senha123', confirmarNovaSenha: 'senha123' },
      'A nova senha deve ser diferente da senha atual',
    ],
  ])(
    'refuses %s with 400 and a text, and the old password still signs in',
    async (_caso, corpo, texto) => {
      const app = servidor();
      const cliente = await como(app, 'maria.silva');
      const resposta = await enviar(cliente, 'pessoa/101/atualizar-senha', corpo);
      expect(resposta.statusCode).toBe(400);
      expect(resposta.body).toBe(texto);
      // `autenticar` rejects when the sign-in is refused, so merely resolving shows that the old
      // password was kept.
      await expect(autenticar(app, 'maria.silva', 'senha123')).resolves.toBeDefined();
    },
  );

  it('stores the new password hashed: it signs in, the old one no longer does', async () => {
    const app = servidor({ ganchosDeTeste: true });
    // A space, `+`, `&` and `ç` are all changed or cut if they go unescaped into a query string,
    // which is where the sign-in address carries the password.
    const nova = 'nova senha+&ç';
    const cliente = await como(app, 'maria.silva');
    const resposta = await enviar(cliente, 'pessoa/101/atualizar-senha', {
      senhaAtual: 'senha123',
      novaSenha: nova,
      confirmarNovaSenha: nova,
    });
    expect(resposta.statusCode).toBe(200);

    // The old password is tried after the change: a server that added the new one without
    // replacing it would fail here.
    await expect(autenticar(app, 'maria.silva', 'senha123')).rejects.toThrow(/400/);
    expect((await autenticar(app, 'maria.silva', nova)).idPessoa).toBe(101);
    const { usuarios } = await dadosGuardados(app);
    const hash: string = usuarios.find((u: { idPessoa: number }) => u.idPessoa === 101).senhaHash;
    // The prefix shows that a scrypt hash is stored, and the next line that the plain password is
    // not kept beside it.
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(nova);
  });

  // The current password sent is the right one for person 101 and the new one meets every rule
  // above, so only the ownership check can refuse.
  it("refuses another person's password with 403", async () => {
    const cliente = await como(servidor(), 'pedro.santos');
    const resposta = await enviar(cliente, 'pessoa/101/atualizar-senha', {
      senhaAtual: 'senha123',
      novaSenha: 'qualquer',
      confirmarNovaSenha: 'qualquer',
    });
    expect(resposta.statusCode).toBe(403);
  });
});

describe('occurrences', () => {
  // Gives the whole stored list, of all teachers, so a comparison before and after notices any
  // change in it.
  const guardado = async (app: ReturnType<typeof servidor>) =>
    (await dadosGuardados(app)).ocorrencias;

  // The description is checked before the date, as the empty body shows. The year rows sit just
  // outside the range: 1899-12-31T23:59:00 is one minute before 1900, and 2101-01-01 is the first
  // day after 2100.
  it.each<[string, unknown, string]>([
    ['an empty body', {}, 'Informe a descrição da ocorrência'],
    [
      'an empty description',
      { descricao: '', dataOcorrencia: '2026-03-05' },
      'Informe a descrição da ocorrência',
    ],
    [
      'a blank description',
      { descricao: '  \n ', dataOcorrencia: '2026-03-05' },
      'Informe a descrição da ocorrência',
    ],
    [
      'a description that is a number',
      { descricao: 12, dataOcorrencia: '2026-03-05' },
      'A descrição da ocorrência deve ser um texto',
    ],
    ['no date', { descricao: 'Briga no pátio' }, 'Informe a data da ocorrência'],
    [
      'a null date, as after a previous add',
      { descricao: 'Briga no pátio', dataOcorrencia: null },
      'Informe a data da ocorrência',
    ],
    [
      'a date that does not parse',
      { descricao: 'Briga no pátio', dataOcorrencia: '31/02/2026' },
      'Data da ocorrência inválida',
    ],
    [
      'a description over 10,000 characters',
      { descricao: 'x'.repeat(10_001), dataOcorrencia: '2026-03-05' },
      'A descrição da ocorrência deve ter no máximo 10.000 caracteres',
    ],
    [
      'the year 0000',
      { descricao: 'Briga no pátio', dataOcorrencia: '0000-01-01' },
      'Data da ocorrência inválida: use um ano entre 1900 e 2100',
    ],
    [
      'the day before 1900',
      { descricao: 'Briga no pátio', dataOcorrencia: '1899-12-31T23:59:00' },
      'Data da ocorrência inválida: use um ano entre 1900 e 2100',
    ],
    [
      'the day after 2100',
      { descricao: 'Briga no pátio', dataOcorrencia: '2101-01-01' },
      'Data da ocorrência inválida: use um ano entre 1900 e 2100',
    ],
  ])('refuses %s with 400 and stores nothing', async (_caso, corpo, texto) => {
    const app = servidor({ ganchosDeTeste: true });
    const antes = await guardado(app);
    const resposta = await enviar(await como(app, 'joao.prof'), 'ocorrencias', corpo);
    expect(resposta.statusCode).toBe(400);
    expect(resposta.body).toBe(texto);
    // `toEqual` compares contents, so an altered report fails as well as an added one.
    expect(await guardado(app)).toEqual(antes);
  });

  // Texts that trimming, escaping or rewriting line breaks would alter. The 10,000 emoji take
  // 20,000 UTF-16 units, so the limit cannot be tested on the string's `length`, which would
  // refuse them.
  it.each([
    ['quotes and markup', `Aluno disse "não" e escreveu <script>alert('x')</script> & <b>saiu</b>`],
    ['emoji and right-to-left marks', 'Comportamento exemplar 👍🏽👨‍👩‍👧 \u200f\u202eטקסט\u202c ok'],
    ['5,000 characters', 'ç'.repeat(4_999) + '!'],
    ['exactly 10,000 emoji', '😀'.repeat(10_000)],
    ['surrounding spaces and line breaks', '  primeira linha\r\nsegunda\tlinha  '],
  ])('stores %s exactly as received, with the teacher who sent it', async (_caso, descricao) => {
    const app = servidor({ ganchosDeTeste: true });
    const resposta = await enviar(await como(app, 'carla.prof'), 'ocorrencias', {
      descricao,
      dataOcorrencia: '2026-03-05T14:30:00',
    });
    expect(resposta.statusCode).toBe(201);
    const ultima = (await guardado(app)).at(-1);
    // The body names no teacher, so `idProfessor` has to come from the session. `toMatchObject`
    // leaves the other fields, such as the id, unchecked.
    expect(ultima).toMatchObject({
      descricao,
      dataOcorrencia: '2026-03-05T14:30:00',
      idProfessor: 6,
    });
  });

  // The accepted neighbours of the refused years above. The date must come back as it was sent,
  // with or without a time.
  it.each(['1900-01-01', '2100-12-31T23:59:59'])(
    'stores a report dated %s, at the edge of the accepted years',
    async (dataOcorrencia) => {
      const app = servidor({ ganchosDeTeste: true });
      const resposta = await enviar(await como(app, 'joao.prof'), 'ocorrencias', {
        descricao: 'Registro antigo',
        dataOcorrencia,
      });
      expect(resposta.statusCode).toBe(201);
      expect((await guardado(app)).at(-1)).toMatchObject({ dataOcorrencia });
    },
  );

  it('numbers reports from a counter that goes on after the seed, one id each', async () => {
    // The write limit is raised so that 20 posts in a row are not stopped by it.
    const app = servidor({ ganchosDeTeste: true, limites: { escritasPorMinuto: 1000 } });
    const cliente = await como(app, 'joao.prof');
    const ids: number[] = [];
    for (let i = 0; i < 20; i++) {
      ids.push(
        (
          await enviar(cliente, 'ocorrencias', {
            descricao: `n ${i}`,
            dataOcorrencia: '2026-03-05',
          })
        ).json().idOcorrencia,
      );
    }
    // The loop waits for each answer, so the ids arrive in order: 2 for the first report, 21 for
    // the last.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
  });

  it('keeps at most 1,000 reports of a teacher and refuses the next with a text, storing nothing', async () => {
    const app = servidor({ ganchosDeTeste: true, limites: { escritasPorMinuto: 10_000 } });
    const cliente = await como(app, 'carla.prof');
    // Every one of the 1,000 must be accepted, so this teacher has to start with no reports: a
    // single seeded one would make the last post fail.
    for (let i = 0; i < 1_000; i++) {
      expect(
        (
          await enviar(cliente, 'ocorrencias', {
            descricao: `n ${i}`,
            dataOcorrencia: '2026-03-05',
          })
        ).statusCode,
      ).toBe(201);
    }
    const antes = (await guardado(app)).length;
    const resposta = await enviar(cliente, 'ocorrencias', {
      descricao: 'mais uma',
      dataOcorrencia: '2026-03-05',
    });
    // A 409 and not a 400, because the body is valid and it is the stored state that has no room.
    expect(resposta.statusCode).toBe(409);
    expect(resposta.body).toBe(
      'O servidor de demonstração guarda no máximo 1.000 ocorrências por professor',
    );
    expect((await guardado(app)).length).toBe(antes);
    // Another teacher's reports are not held back by it.
    expect(
      (
        await enviar(await como(app, 'joao.prof'), 'ocorrencias', {
          descricao: 'x',
          dataOcorrencia: '2026-03-05',
        })
      ).statusCode,
    ).toBe(201);
  });

  // The body would be accepted from a teacher, so the role alone decides.
  it('is refused to a student', async () => {
    const resposta = await enviar(await como(servidor(), 'maria.silva'), 'ocorrencias', {
      descricao: 'x',
      dataOcorrencia: '2026-03-05',
    });
    expect(resposta.statusCode).toBe(403);
  });
});
