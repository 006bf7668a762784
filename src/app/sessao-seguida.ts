import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Avisos } from '../avisos/avisos';
import { LoginService } from '../providers/login.service';
import { DadosUsuario } from '../providers/registros';
import { Navegacao, TELA_INICIAL, TELA_LOGIN } from './navegacao';

/** What a screen that held unsaved typing leaves behind when the session ends under it. */
export interface EntradaGuardada {
  /** The screen to open again and the navigation parameters that bring the typing back. */
  caminho: string;
  parametros: Record<string, unknown>;
  /** What was not saved, as a sentence begins: "As notas de 1º Ano A (...) não foram salvas". */
  naoSalvo: string;
}

/**
 * The session whose screens are on the stack. The stored session can change under the running app
 * (another tab of the browser signs out, or in as someone else): the app then follows it at once,
 * to the new person's home screen or to the login, so that no screen shows one person's data under
 * another's name.
 */
@Injectable({ providedIn: 'root' })
export class SessaoSeguida {
  private readonly loginService = inject(LoginService);
  private readonly navegacao = inject(Navegacao);
  private readonly documento = inject(DOCUMENT);
  private readonly avisos = inject(Avisos);
  /** The record the screens on the stack were opened for; empty when signed out. */
  private atual: DadosUsuario = this.loginService.obterDadosUsuario();
  private seguindo?: Promise<void>;
  /**
   * What each person typed and could not save when their session ended, by `idPessoa`: in memory
   * only, for this run of the app, so that nothing more is stored on the phone.
   */
  private readonly guardadas = new Map<unknown, EntradaGuardada>();

  /** Follows the changes other tabs make to the stored session. */
  vigiarOutrasAbas(): void {
    this.documento.defaultView?.addEventListener('storage', (evento) => {
      // A null key is the whole storage cleared.
      if (evento.key === null || evento.key === 'dadosUsuario') void this.seguirSeMudou();
    });
  }

  /** The session of the screens has ended (a sign-out, a 401) or another has taken its place. */
  mudou(): boolean {
    const token = this.loginService.obterDadosUsuario().token;
    return !token || token !== this.atual.token;
  }

  /** While the stack is being replaced for the stored session: its screens may open. */
  emCurso(): boolean {
    return this.seguindo !== undefined;
  }

  seguirSeMudou(): Promise<void> {
    // A record rewritten for the same session (a photo, a course chosen elsewhere) changes no one.
    const token = this.loginService.obterDadosUsuario().token;
    if (token === this.atual.token) return this.seguindo ?? Promise.resolve();
    return this.seguir();
  }

  /**
   * Replaces the whole stack with the screen of the stored session: a new home screen, or the login
   * without one. Dialogs and questions of the last session's screens go first.
   */
  seguir(): Promise<void> {
    this.seguindo ??= this.substituirPilha().finally(() => {
      this.seguindo = undefined;
      // Changed again while the stack was being replaced (a sign-out and a sign-in elsewhere).
      if (this.loginService.obterDadosUsuario().token !== this.atual.token) void this.seguir();
    });
    return this.seguindo;
  }

  private async substituirPilha(): Promise<void> {
    const registro = this.loginService.obterDadosUsuario();
    await this.navegacao.fecharSobrepostos({ alertas: true });
    await this.navegacao.setRoot(registro.token ? TELA_INICIAL : TELA_LOGIN);
    this.atual = registro;
    if (registro.token) void this.oferecerGuardada();
  }

  /** On the home screen of a person who left typing unsaved: opens it again, or lets it go. */
  private async oferecerGuardada(): Promise<void> {
    const entrada = this.retirarGuardada();
    if (!entrada) return;
    const retomar = await this.avisos.perguntar('Sessão encerrada', 'Retomar', {
      mensagem: `${entrada.naoSalvo} porque a sessão terminou.`,
      cancelar: 'Descartar',
    });
    if (retomar) await this.navegacao.push(entrada.caminho, entrada.parametros);
  }

  /** Keeps what the person of the ended session typed, until they sign in again. */
  guardar(entrada: EntradaGuardada): void {
    this.guardadas.set(this.atual.idPessoa, entrada);
  }

  /** What the person now signed in left unsaved, taken out of memory; none without it. */
  private retirarGuardada(): EntradaGuardada | undefined {
    const idPessoa = this.atual.token ? this.atual.idPessoa : undefined;
    const entrada = this.guardadas.get(idPessoa);
    this.guardadas.delete(idPessoa);
    return entrada;
  }
}
