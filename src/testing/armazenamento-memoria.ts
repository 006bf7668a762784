import { Armazenamento } from '../platform/armazenamento';
import { CofreCredenciais } from '../platform/cofre-credenciais';

/** Key-value storage held in a Map, for tests. */
export class ArmazenamentoMemoria extends Armazenamento {
  readonly valores = new Map<string, string>();
  obter(chave: string): string | null {
    return this.valores.get(chave) ?? null;
  }
  gravar(chave: string, valor: string): void {
    this.valores.set(chave, valor);
  }
  remover(chave: string): void {
    this.valores.delete(chave);
  }
}

/** Credential store held in memory, for tests; `recusa` makes it refuse as a browser or phone may. */
export class CofreMemoria extends CofreCredenciais {
  senha: string | undefined;
  recusa?: Error;
  async obter(): Promise<string | undefined> {
    if (this.recusa) throw this.recusa;
    return this.senha;
  }
  async gravar(senha: string): Promise<void> {
    if (this.recusa) throw this.recusa;
    this.senha = senha;
  }
  async apagar(): Promise<void> {
    this.senha = undefined;
  }
}
