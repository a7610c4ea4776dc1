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

  private removeEntry(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const Overlay = new OverlayState();
