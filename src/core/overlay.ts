import type { ComponentType } from 'react';
import { makeAutoObservable } from 'mobx';

/** One view floating above every route until it is removed. */
export interface OverlayEntry {
  readonly id: number;
  readonly view: ComponentType;
  remove(): void;
}

class OverlayState {
  entries: OverlayEntry[] = [];
  /**
   * The screen that draws the floating views beneath its own dialogs and
   * sheets while they are up; null while they float above the navigator.
   */
  lowerScope: string | null = null;
  private nextId = 1;

  constructor() {
    makeAutoObservable<OverlayState, 'nextId'>(this, { nextId: false }, { autoBind: true });
  }

  /** Floats `view` above the app's navigator; the host of the app root draws it. */
  insert(view: ComponentType): OverlayEntry {
    const id = this.nextId++;
    const entry: OverlayEntry = { id, view, remove: () => this.removeEntry(id) };
    this.entries.push(entry);
    return entry;
  }

  /** Moves the floating views under the dialogs of the screen `scope`; the returned function moves them back. */
  lowerInto(scope: string): () => void {
    this.lowerScope = scope;
    return () => this.raise(scope);
  }

  private raise(scope: string): void {
    if (this.lowerScope === scope) this.lowerScope = null;
  }

  private removeEntry(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const Overlay = new OverlayState();
