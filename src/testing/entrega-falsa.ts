import { ArquivoDeTexto, EntregaArquivo } from '../platform/entrega-arquivo';

/** Keeps the files handed over instead of downloading or sharing them. */
export class EntregaFalsa extends EntregaArquivo {
  readonly entregues: ArquivoDeTexto[] = [];
  /** How the next hand-overs end: at once, unless a test says otherwise. */
  resultado: () => Promise<void> = async () => undefined;

  entregar(arquivo: ArquivoDeTexto): Promise<void> {
    this.entregues.push(arquivo);
    return this.resultado();
  }
}
