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
      // An older install kept the password in plain form: move it into the protected store.
      const senha = typeof lido['senha'] === 'string' ? lido['senha'] : undefined;
      if (senha !== undefined) await this.cofre.gravar(senha);
      this.gravarUsuario(usuario);
      return { usuario, senha };
    }
    return { usuario, senha: await this.cofre.obter() };
  }

  async setarUsuarioLocal(local: UsuarioLocal): Promise<void> {
    this.gravarUsuario(local.usuario);
    await this.cofre.gravar(local.senha ?? '');
  }

  private gravarUsuario(usuario: string | undefined): void {
    this.armazenamento.gravar(DADOS_USUARIO_LOCAL, JSON.stringify(usuario === undefined ? {} : { usuario }));
  }
}

/** A stored text that is not a JSON object reads as absent. */
function lerObjeto(texto: string | null): Record<string, unknown> {
  if (!texto) return {};
  try {
    const valor: unknown = JSON.parse(texto);
    return valor && typeof valor === 'object' && !Array.isArray(valor) ? (valor as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
