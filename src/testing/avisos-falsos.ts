/*
 * Stands in for Avisos in tests: each notice a screen asks for is appended to one log, so a test
 * can check what was shown and in which order. A loading indicator leaves one entry when shown and
 * another when hidden, while a counter follows those still open. Questions get their answer from a
 * function that a test can replace.
 */
import { Avisos, Carregando } from '../avisos/avisos';
import { Falha, textoDoErro } from '../providers/falha';

type Aviso =
  | { tipo: 'carregando'; texto: string }
  | { tipo: 'escondido'; texto: string }
  | { tipo: 'alerta'; titulo: string; subtitulo?: string }
  | { tipo: 'pergunta'; titulo: string; prosseguir: string; mensagem?: string; cancelar?: string }
  | { tipo: 'toast'; mensagem: string; posicao: 'top' | 'bottom' };

/** Records what a screen shows, in order, instead of opening overlays. */
export class AvisosFalsos implements Pick<
  Avisos,
  'carregando' | 'alerta' | 'perguntar' | 'alertaFalha' | 'toast'
> {
  readonly registro: Aviso[] = [];
  /** Loading indicators shown and not yet hidden. */
  abertos = 0;

  async carregando(texto: string): Promise<Carregando> {
    this.registro.push({ tipo: 'carregando', texto });
    this.abertos++;
    // Each call lowers the count, so hide an indicator once: one shown and hidden twice leaves -1.
    return {
      esconder: async () => {
        this.abertos--;
        this.registro.push({ tipo: 'escondido', texto });
      },
    };
  }
  async alerta(titulo: string, subtitulo?: string): Promise<void> {
    this.registro.push({ tipo: 'alerta', titulo, subtitulo });
  }
  /** What the user answers the next questions: "Cancelar" (false) unless a test says otherwise. */
  resposta: () => Promise<boolean> = async () => false;
  perguntar(
    titulo: string,
    prosseguir: string,
    opcoes: { mensagem?: string; cancelar?: string } = {},
  ): Promise<boolean> {
    this.registro.push({ tipo: 'pergunta', titulo, prosseguir, ...opcoes });
    // Logged before the answer is asked for, so a pending or rejected answer still leaves its
    // question in the log.
    return this.resposta();
  }
  alertaFalha(titulo: string, falha: Falha, escrita?: string): Promise<void> {
    // Logged as a plain alert with the real subtitle: an empty Falha gives the SEM_CONEXAO text.
    return this.alerta(titulo, textoDoErro(falha, escrita));
  }
  async toast(mensagem: string, posicao: 'top' | 'bottom' = 'top'): Promise<void> {
    this.registro.push({ tipo: 'toast', mensagem, posicao });
  }

  alertas() {
    return this.registro.filter((a) => a.tipo === 'alerta');
  }
  perguntas() {
    return this.registro.filter((a) => a.tipo === 'pergunta');
  }
  toasts() {
    return this.registro.filter((a) => a.tipo === 'toast');
  }
}
