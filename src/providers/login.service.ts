import { Injectable, inject } from '@angular/core';
import { Armazenamento } from '../platform/armazenamento';
import { CofreCredenciais } from '../platform/cofre-credenciais';
import { DadosUsuario, UsuarioLocal } from './registros';

const DADOS_USUARIO = 'dadosUsuario';
const DADOS_USUARIO_LOCAL = 'dadosUsuarioLocal';
const TOKEN_AUTENTICACAO = 'tokenAutenticacao';

/** The session record and the remembered login, kept on the phone across starts. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly armazenamento = inject(Armazenamento);
  private readonly cofre = inject(CofreCredenciais);

  /** Parsed afresh on every call; an empty record when nothing usable is stored. */
  obterDadosUsuario(): DadosUsuario {
    return lerObjeto(this.armazenamento.obter(DADOS_USUARIO)) as DadosUsuario;
  }

  setarDadosUsuario(dados: DadosUsuario): void {
    this.armazenamento.gravar(DADOS_USUARIO, JSON.stringify(dados));
  }

  removerToken(): void {
    this.armazenamento.remover(TOKEN_AUTENTICACAO);
    this.armazenamento.remover(DADOS_USUARIO);
  }

  async obterUsuarioLocal(): Promise<UsuarioLocal> {
    const lido = lerObjeto(this.armazenamento.obter(DADOS_USUARIO_LOCAL));
    const usuario = typeof lido['usuario'] === 'string' ? lido['usuario'] : undefined;
    if ('senha' in lido) {
      // The record has room for the password, but it belongs in the protected store: one found here
      // in the clear moves there. The plain copy goes first, so that a store that refuses leaves it
      // nowhere.
      const senha = typeof lido['senha'] === 'string' ? lido['senha'] : undefined;
      this.gravarUsuario(usuario);
      if (senha !== undefined) await this.guardarSenha(senha);
      return { usuario, senha };
    }
    return { usuario, senha: await this.cofre.obter().catch(() => undefined) };
  }

  /** Never fails: without a store that takes it, the password is simply not remembered. */
  async setarUsuarioLocal(local: UsuarioLocal): Promise<void> {
    this.gravarUsuario(local.usuario);
    await this.guardarSenha(local.senha ?? '');
  }

  private async guardarSenha(senha: string): Promise<void> {
    try {
      await this.cofre.gravar(senha);
    } catch {
      // An older password must not stand in for this one.
      await this.cofre.apagar();
    }
  }

  private gravarUsuario(usuario: string | undefined): void {
    this.armazenamento.gravar(
      DADOS_USUARIO_LOCAL,
      JSON.stringify(usuario === undefined ? {} : { usuario }),
    );
  }
}

/** A stored text that is not a JSON object reads as absent. */
function lerObjeto(texto: string | null): Record<string, unknown> {
  if (!texto) return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return valor && typeof valor === 'object' && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
