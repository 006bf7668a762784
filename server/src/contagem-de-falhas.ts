// Failures counted per key (an address, a user name, a person) within a fixed window that starts
// at the first failure. Only a failure counts: a try holds a slot while its check runs, and a right
// one gives it back, so tries that come at once wait for the ones before them to be decided rather
// than being refused for slots that a right password would give back.

export interface OpcoesDaContagem {
  max: () => number;
  janelaMs: () => number;
  agora: () => number;
  /** Keys with failures, or a try on its way, kept at once. */
  entradas: number;
  /**
   * When every entry is in use and a new key comes: `esquecer` drops the oldest entry (what it
   * forgets only lets a key try again sooner); `recusar` refuses the new key until the first window
   * ends, so that no count is ever lost to a flood of new keys.
   */
  cheia: 'esquecer' | 'recusar';
}

/** A try that holds a slot until it is decided. */
export interface Vaga {
  /** Counts the failure; a try decided twice counts once. */
  falhou(): void;
  /** Gives the slot back. */
  acertou(): void;
}

/** Spent until `segundos` have passed. */
export class ContagemEsgotada extends Error {
  constructor(readonly segundos: number) {
    super('contagem esgotada');
  }
}

interface Entrada {
  falhas: number;
  /** When the failures are forgotten; set by the first one. */
  fim?: number;
  emCurso: number;
  /** Tries that wait for one on its way to be decided. */
  esperando: (() => void)[];
}

export class ContagemDeFalhas {
  /** In the order of their first use, so that the oldest windows come first. */
  private entradas = new Map<string, Entrada>();
  /** No entry ends its window before this: a full store is not swept again until then. */
  private proximoFim = 0;

  constructor(private readonly opcoes: OpcoesDaContagem) {}

  /** Waits until the try may go on and takes a slot; throws ContagemEsgotada when it may not. */
  async reservar(chave: string): Promise<Vaga> {
    for (;;) {
      const entrada = this.entrada(chave);
      const max = this.opcoes.max();
      if (entrada.falhas >= max)
        throw new ContagemEsgotada(this.segundosAte(entrada.fim ?? this.opcoes.agora()));
      if (entrada.falhas + entrada.emCurso < max) {
        entrada.emCurso += 1;
        return this.vaga(chave, entrada);
      }
      await new Promise<void>((seguir) => entrada.esperando.push(seguir));
    }
  }

  /** Forgets every count (a test reset); the tries that wait look again. */
  limpar(): void {
    const antigas = this.entradas;
    this.entradas = new Map();
    this.proximoFim = 0;
    for (const entrada of antigas.values()) this.acordar(entrada);
  }

  private vaga(chave: string, entrada: Entrada): Vaga {
    let decidida = false;
    const decidir = (falhou: boolean) => {
      if (decidida) return;
      decidida = true;
      entrada.emCurso -= 1;
      if (falhou) {
        entrada.falhas += 1;
        entrada.fim ??= this.opcoes.agora() + this.opcoes.janelaMs();
      }
      if (entrada.falhas === 0 && entrada.emCurso === 0 && this.entradas.get(chave) === entrada)
        this.entradas.delete(chave);
      this.acordar(entrada);
    };
    return { falhou: () => decidir(true), acertou: () => decidir(false) };
  }

  private acordar(entrada: Entrada): void {
    for (const seguir of entrada.esperando.splice(0)) seguir();
  }

  /** The key's entry, its window started afresh once it has passed; a new one if there is room. */
  private entrada(chave: string): Entrada {
    const agora = this.opcoes.agora();
    const existente = this.entradas.get(chave);
    if (existente) {
      if (existente.fim !== undefined && agora >= existente.fim) {
        existente.falhas = 0;
        existente.fim = undefined;
      }
      return existente;
    }
    if (this.entradas.size >= this.opcoes.entradas) this.abrirEspaco(agora);
    const nova: Entrada = { falhas: 0, emCurso: 0, esperando: [] };
    this.entradas.set(chave, nova);
    return nova;
  }

  private abrirEspaco(agora: number): void {
    if (agora >= this.proximoFim) {
      let proximo = Infinity;
      for (const [chave, e] of this.entradas) {
        const livre = e.emCurso === 0 && (e.fim === undefined || agora >= e.fim);
        if (livre) this.entradas.delete(chave);
        else if (e.fim !== undefined) proximo = Math.min(proximo, e.fim);
      }
      // Entries with only tries on their way end no window: look again a second later.
      this.proximoFim = Number.isFinite(proximo) ? proximo : agora + 1_000;
    }
    if (this.entradas.size < this.opcoes.entradas) return;
    if (this.opcoes.cheia === 'recusar')
      throw new ContagemEsgotada(this.segundosAte(this.proximoFim));
    const [maisAntiga] = this.entradas.keys();
    this.entradas.delete(maisAntiga);
  }

  private segundosAte(momento: number): number {
    return Math.max(1, Math.ceil((momento - this.opcoes.agora()) / 1000));
  }
}
