/*
 * Keeps a set of callbacks per event and calls them synchronously in the order they were added,
 * passing no data.
 */
import { Injectable } from '@angular/core';

type Evento = 'user:login' | 'user:logout';

/** The app's publish/subscribe bus: each subscriber runs when its event is published. */
@Injectable({ providedIn: 'root' })
export class Eventos {
  private readonly assinantes = new Map<Evento, Set<() => void>>();

  subscribe(evento: Evento, assinante: () => void): () => void {
    const lista = this.assinantes.get(evento) ?? new Set();
    // Being a set, it holds a function once however often it is subscribed, and a single
    // unsubscribe removes it.
    lista.add(assinante);
    this.assinantes.set(evento, lista);
    return () => lista.delete(assinante);
  }

  publish(evento: Evento): void {
    // Iterates over a copy, so a subscriber that adds or removes others while running does not
    // alter this round. One that throws stops those after it.
    for (const assinante of [...(this.assinantes.get(evento) ?? [])]) assinante();
  }
}
