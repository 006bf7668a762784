// What the bench leaves in the page for itself (page.evaluate), and the Event Timing fields that
// TypeScript's DOM types do not have yet.
interface Window {
  /** The time armarRelogio measures, once the screen is at rest. */
  __medida: Promise<number>;
  /** Durations of the long tasks seen since the list was armed. */
  __longas: number[];
  /** Durations of the interactions seen since the last reading. */
  __interacoes: number[];
}

interface PerformanceEntry {
  readonly interactionId?: number;
}

interface PerformanceObserverInit {
  durationThreshold?: number;
}
