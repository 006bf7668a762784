/*
 * Takes the place of the app's navigation in tests: moves between screens are added to `passos` in
 * call order and no route changes. Questions such as `canGoBack` and `telaAtiva` are answered from
 * public fields that a test sets beforehand, and `setRoot` leaves `tela` as it was.
 */
import { DestroyRef } from '@angular/core';
import { Navegacao } from '../app/navegacao';
import type { SobrepostoAberto } from '../avisos/sobrepostos';

type Passo =
  | { tipo: 'push'; caminho: string; parametros?: Record<string, unknown> }
  | { tipo: 'pop' }
  | { tipo: 'setRoot'; caminho: string };

/** Records the navigation a screen asks for; `parametrosAtuais` is what the screen is opened with. */
export class NavegacaoFalsa implements Pick<
  Navegacao,
  | 'push'
  | 'pop'
  | 'setRoot'
  | 'canGoBack'
  | 'telaAtiva'
  | 'parametros'
  | 'aoRenovarRaiz'
  | 'sobrepostoNoTopo'
  | 'fecharSobrepostos'
  | 'historicoAdiante'
> {
  readonly passos: Passo[] = [];
  parametrosAtuais: Record<string, unknown> | undefined;
  tela = '/dashboard';
  podeVoltar = true;
  /** The browser's navigation under way goes forward in its history. */
  adiante = false;
  /** The overlay on top of the screens. */
  sobreposto: { dismiss: (dados?: unknown, papel?: string) => Promise<boolean> } | undefined;
  /**
   * Holds one callback per path; registering the same path again replaces the earlier one.
   */
  private readonly renovacoes = new Map<string, () => void>();

  async push(caminho: string, parametros?: Record<string, unknown>): Promise<boolean> {
    this.passos.push({ tipo: 'push', caminho, parametros });
    return true;
  }
  async pop(): Promise<boolean> {
    this.passos.push({ tipo: 'pop' });
    return true;
  }
  async setRoot(caminho: string): Promise<boolean> {
    this.passos.push({ tipo: 'setRoot', caminho });
    // Runs the renewal registered for this path before the promise resolves; for a path with none,
    // the step is just recorded.
    this.renovacoes.get(caminho)?.();
    return true;
  }
  canGoBack(): boolean {
    return this.podeVoltar;
  }
  telaAtiva(): string {
    return this.tela;
  }
  parametros<T extends object>(): Partial<T> | undefined {
    return this.parametrosAtuais as Partial<T> | undefined;
  }
  aoRenovarRaiz(caminho: string, renovar: () => void, destroyRef: DestroyRef): void {
    this.renovacoes.set(caminho, renovar);
    // Without this, a later `setRoot` would call into a screen already destroyed.
    destroyRef.onDestroy(() => this.renovacoes.delete(caminho));
  }
  historicoAdiante(): boolean {
    return this.adiante;
  }
  async sobrepostoNoTopo(): Promise<SobrepostoAberto | undefined> {
    return this.sobreposto as SobrepostoAberto | undefined;
  }
  async fecharSobrepostos(): Promise<void> {
    // Only forgets the overlay; its `dismiss` is not called.
    this.sobreposto = undefined;
  }
}
