/*
 * Checks, through a component that draws one element per row, that `exibicaoGradual` with slices
 * of 10 shows 3 rows at once but 35 in steps. The first slice is counted after a single render,
 * and the rest is waited for by rendering again until the count is full.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { exibicaoGradual } from './exibicao-gradual';

@Component({
  template: `@for (n of linhas(); track $index) {
    <i>{{ n }}</i>
  }`,
})
class Lista {
  /**
   * Undefined stands for a list not loaded yet, which must give no rows rather than fail.
   */
  readonly numeros = signal<number[] | undefined>(undefined);
  readonly linhas = exibicaoGradual(this.numeros, 10);
}

describe('exibicaoGradual', () => {
  async function abrir() {
    const fixture = TestBed.createComponent(Lista);
    await fixture.whenStable();
    const linhas = () => fixture.nativeElement.querySelectorAll('i').length;
    return { fixture, linhas, lista: fixture.componentInstance };
  }

  it('shows a short list whole at once', async () => {
    const { fixture, linhas, lista } = await abrir();
    expect(linhas()).toBe(0);
    lista.numeros.set([1, 2, 3]);
    await fixture.whenStable();
    expect(linhas()).toBe(3);
  });

  it('shows a long list a slice first, then the rest, and starts again with a new list', async () => {
    const { fixture, linhas, lista } = await abrir();
    lista.numeros.set(Array.from({ length: 35 }, (_, i) => i));
    fixture.detectChanges();
    expect(linhas()).toBe(10);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(linhas()).toBe(35);
    });
    // Shorter than the 35 rows already shown: if the count did not start again, all 25 would
    // appear at once instead of 10.
    lista.numeros.set(Array.from({ length: 25 }, (_, i) => i));
    fixture.detectChanges();
    expect(linhas()).toBe(10);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(linhas()).toBe(25);
    });
  });
});
