import { Avisos, Carregando } from '../app/avisos.service';
import { Falha, textoDoErro } from '../providers/falha';

export type Aviso =
  | { tipo: 'carregando'; texto: string }
  | { tipo: 'escondido'; texto: string }
  | { tipo: 'alerta'; titulo: string; subtitulo?: string }
  | { tipo: 'toast'; mensagem: string; posicao: 'top' | 'bottom' };

/** Records what a screen shows, in order, instead of opening overlays. */
export class AvisosFalsos implements Pick<Avisos, 'carregando' | 'alerta' | 'alertaFalha' | 'toast'> {
  readonly registro: Aviso[] = [];
  /** Loading indicators shown and not yet hidden. */
  abertos = 0;

  async carregando(texto: string): Promise<Carregando> {
    this.registro.push({ tipo: 'carregando', texto });
    this.abertos++;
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
  alertaFalha(titulo: string, falha: Falha): Promise<void> {
    return this.alerta(titulo, textoDoErro(falha));
  }
  async toast(mensagem: string, posicao: 'top' | 'bottom' = 'top'): Promise<void> {
    this.registro.push({ tipo: 'toast', mensagem, posicao });
  }

  alertas() {
    return this.registro.filter((a) => a.tipo === 'alerta');
  }
  toasts() {
    return this.registro.filter((a) => a.tipo === 'toast');
  }
}
