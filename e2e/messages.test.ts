/*
 * Follows the messages list from its first page through scrolling, refreshing, opening a message
 * and failing to load. The tests sign in, open "Mensagens" from the menu and compare the rows on
 * screen with the `skip` values the server received, which `offsetsPedidos` collects. Rows show
 * what the user has; offsets show which page was asked for, and whether one was asked for again.
 * Failures and delays are set on the server ahead of the request they are meant for.
 */
import { alerta, cartaoDeFalha, LISTA_NAO_CARREGADA } from './apoio/avisos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { puxarParaAtualizar } from './apoio/gestos';
import { expect, test } from './apoio/servidor';
import { abrirMenu, linhas, rolarAteOFim } from './apoio/tela';
import { CONTAS } from './apoio/telas.mjs';

/**
 * Used for the empty list: this person's first page brings no rows.
 */
const CARLA = { usuario: 'carla.prof', senha: 'senha123' };

/**
 * Asks only for an object with `recebidos`, which is all it uses of the server.
 */
async function offsetsPedidos(servidor: {
  recebidos(r: string): Promise<{ query: Record<string, string> }[]>;
}) {
  // Query values are text, so the offsets compare as '10', not 10, and they stand in the order of
  // the requests.
  return (await servidor.recebidos('GET /mensagem')).map((r) => r.query['skip']);
}

test.describe('messages list', () => {
  test('a student reads the first page, scrolls through the next ones with the bubbles spinner and refreshes', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Mensagens');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-title')).toHaveText('mensagens');
    await expect(linhas(page)).toHaveCount(10);

    const primeira = linhas(page).first();
    await expect(primeira.locator('h2')).toHaveText('Reunião de pais e mestres');
    await expect(primeira.locator('p').nth(0)).toHaveText(
      'A reunião de pais e mestres do primeiro bimestre acontecerá ...',
    );
    await expect(primeira.locator('p').nth(1)).toHaveText('28/03/2026 08:05');
    await expect(primeira.locator('ion-icon')).toHaveAttribute('name', 'mail-outline');
    // A short text, a message without text and one without date.
    await expect(linhas(page).nth(2).locator('p').first()).toHaveText('Aula hoje....');
    // The dots of the shortened text are there even when there is no text to shorten.
    await expect(linhas(page).nth(5).locator('p').first()).toHaveText('...');
    await expect(linhas(page).nth(8).locator('p').nth(1)).toHaveText('');

    // The next page comes slowly, so its spinner and text can be seen.
    await servidor.falhar({ route: 'GET /mensagem', kind: 'delay', delayMs: 1500 });
    // The delay has to be in place before this scroll, which is what asks for the second page.
    await rolarAteOFim(page);
    const carregando = tela.locator('ion-infinite-scroll-content');
    await expect(carregando.getByText('Carregando mais mensagens...')).toBeVisible();
    await expect(carregando.locator('ion-spinner')).toHaveClass(/spinner-bubbles/);
    await expect(linhas(page)).toHaveCount(20);
    // Further pages show their progress inside the list; no overlay may cover the rows meanwhile.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(linhas(page).nth(10).locator('h2')).toHaveText(
      'Entrega do trabalho de Programação Web (2)',
    );

    await rolarAteOFim(page);
    // 10 + 10 + 7: the third page is a short one.
    await expect(linhas(page)).toHaveCount(27);
    // Past the end the server has nothing more; the list stays and the scroll still asks.
    await rolarAteOFim(page);
    // The offset moves by whole pages, not by rows held: with 27 rows the next request asks for
    // 30, not 27. It is polled because that request changes nothing on screen.
    await expect.poll(() => offsetsPedidos(servidor)).toEqual(['0', '10', '20', '30']);
    await expect(linhas(page)).toHaveCount(27);

    await puxarParaAtualizar(page);
    // A refresh starts over at 0 instead of going on from 30.
    await expect.poll(() => offsetsPedidos(servidor)).toEqual(['0', '10', '20', '30', '0']);
    // The refreshed page replaces the rows; appending it would give 37.
    await expect(linhas(page)).toHaveCount(10);
    await expect(linhas(page).first().locator('h2')).toHaveText('Reunião de pais e mestres');
    const [primeiro] = await servidor.recebidos('GET /mensagem');
    expect(primeiro.query).toEqual({ idPessoa: '101', skip: '0' });
  });

  test('after a failed further page the next scroll asks for that page again', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Mensagens');
    await expect(linhas(page)).toHaveCount(10);
    await servidor.falhar({
      route: 'GET /mensagem',
      kind: 'status',
      status: 500,
      body: 'Mensagens indisponíveis no momento',
    });
    // The first page is already in, so the failure set above falls on the request for offset 10.
    await rolarAteOFim(page);
    await expect(alerta(page)).toContainText('Erro');
    await expect(alerta(page)).toContainText('Mensagens indisponíveis no momento');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(linhas(page)).toHaveCount(10);
    await rolarAteOFim(page);
    await expect(linhas(page)).toHaveCount(20);
    // The second '10' shows that a failed request does not advance the offset. Had it moved on to
    // '20', rows 11 to 20 would have been skipped.
    expect(await offsetsPedidos(servidor)).toEqual(['0', '10', '10']);
  });

  test('a message opens whole in the dialog and closes with "Voltar" or the back button, leaving the list as it was', async ({
    page,
    servidor,
  }) => {
    const dialogos: string[] = [];
    // With a listener in place Playwright no longer dismisses dialogs itself, so each one must be
    // dismissed here or the page would hang. The messages are kept for the check at the end.
    page.on('dialog', (d) => void (dialogos.push(d.message()), d.dismiss()));
    const avisos: string[] = [];
    // Registered before signing in, so warnings from the whole path are gathered.
    page.on('console', (m) => void (m.type() === 'warning' && avisos.push(m.text())));
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Mensagens');
    await expect(linhas(page)).toHaveCount(10);
    // With two pages loaded, a list that fell back to its first ten rows on closing the dialog
    // would be noticed.
    await rolarAteOFim(page);
    await expect(linhas(page)).toHaveCount(20);

    await linhas(page).first().click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Reunião de pais e mestres');
    await expect(modal.locator('ion-card-content p').first()).toHaveText(
      'Recebida em: 28/03/2026 08:05',
    );
    await expect(modal.locator('p.texto')).toHaveText(
      'A reunião de pais e mestres do primeiro bimestre acontecerá no auditório principal, às 19h. Contamos com a presença de todos.',
    );
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(linhas(page)).toHaveCount(20);

    // Markup in a message is text, never HTML.
    await linhas(page).filter({ hasText: 'Texto com marcação' }).click();
    await expect(modal.locator('p.texto')).toHaveText(
      'Atenção: <b>negrito</b> <img src=x onerror=alert(1)> deve aparecer exatamente assim, como texto, e não formatado.',
    );
    // No element may come out of the markup. An `img` built from it would fail to load and run its
    // `alert(1)`, which `dialogos` would record.
    await expect(modal.locator('p.texto b, p.texto img')).toHaveCount(0);

    // The back is spent on closing the dialog: the address stays on the list and no exit question
    // appears.
    await page.goBack();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/mensagens$/);
    await expect(linhas(page)).toHaveCount(20);
    await expect(alerta(page)).toHaveCount(0);
    // A message without date shows the label alone.
    await linhas(page).filter({ hasText: 'Mensagem sem data' }).click();
    // A plain string must match the whole text, so nothing may follow the label.
    await expect(modal.locator('ion-card-content p').first()).toHaveText('Recebida em:');
    await page.goBack();
    await expect(modal).toHaveCount(0);
    // Three messages were opened and closed without a new request; the two offsets are those of
    // the pages scrolled through.
    expect(await offsetsPedidos(servidor)).toEqual(['0', '10']);
    expect(dialogos).toEqual([]);
    // The dialog takes its message as its input: no deprecation warning on the way.
    expect(avisos).toEqual([]);
  });

  test('a teacher reads their messages the same way', async ({ page }) => {
    await entrar(page, CONTAS.professor);
    await abrirMenu(page, 'Mensagens');
    await expect(linhas(page)).toHaveCount(10);
    await expect(linhas(page).first().locator('h2')).toHaveText(/^Docentes: /);
    await rolarAteOFim(page);
    // 10 + 3: the second page is already the last.
    await expect(linhas(page)).toHaveCount(13);
  });

  test('a person without messages sees the empty-state card and no infinite scroll', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CARLA);
    await abrirMenu(page, 'Mensagens');
    const tela = telaAtiva(page);
    await expect(tela.locator('ion-card')).toHaveText('Você não possui nenhuma mensagem recebida');
    // One request only: an empty first page is not followed by a second.
    await expect.poll(() => offsetsPedidos(servidor)).toEqual(['0']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(tela.locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('a failed first load alerts, then says the list did not load; a pull to refresh loads it', async ({
    page,
    servidor,
  }) => {
    // The browser retries a GET once on a dropped connection: drop both.
    await servidor.falhar({ route: 'GET /mensagem', kind: 'drop', times: 2 });
    // The failures are set before signing in, so the first load of the list already meets them.
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Mensagens');
    await expect(alerta(page)).toContainText(
      'Não foi possível conectar ao servidor. Verifique sua conexão.',
    );
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    await expect(cartaoDeFalha(page)).toContainText(LISTA_NAO_CARREGADA);
    await expect(
      cartaoDeFalha(page).getByRole('button', { name: 'Tentar novamente' }),
    ).toBeVisible();
    // A failed load must not pass for an empty list; the two cases have cards of their own.
    await expect(
      telaAtiva(page).getByText('Você não possui nenhuma mensagem recebida'),
    ).toHaveCount(0);
    // Both drops are used up by now, so this request gets through.
    await puxarParaAtualizar(page, true);
    await expect(linhas(page)).toHaveCount(10);
    // The failure card has to go once the rows are there.
    await expect(telaAtiva(page).locator('ion-card')).toHaveCount(0);
  });
});
