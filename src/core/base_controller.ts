import { actionBound, computed, makeObservable, observable, runInAction, type AnnotationMapEntry } from 'mobx';

import { bus, type BusCallback, type EventName } from '../event_bus';
import type { Controller } from './registry';

/**
 * What every controller shares: `closed` once its route has gone, the
 * subscriptions and timers it owns (disposed on close), and `latest()`, which
 * drops the answer of a request that a newer one of the same kind replaced.
 *
 * A subclass makes itself observable at the end of its constructor with
 * `this.observe()` (MobX's makeAutoObservable refuses subclasses): fields
 * become observable, getters computed, methods bound actions. Pass `false`
 * for a member that must stay plain.
 */
export abstract class BaseController implements Controller {
  /** True once the controller was closed; answers arriving later are dropped. */
  closed = false;
  private readonly disposers: (() => void)[] = [];
  private readonly generations = new Map<string, number>();

  /** Called by the registry when the controller's page goes; runs `onClose`, then disposes what it owns. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      (this as Controller).onClose?.();
    } finally {
      for (const dispose of this.disposers.splice(0).reverse()) dispose();
    }
  }

  /** Subscribes to a bus event until the controller closes. */
  protected listen<E extends EventName>(name: E, callback: BusCallback<E>): void {
    this.own(bus.on(name, callback));
  }

  /** Runs `dispose` when the controller closes (a timer's clear, a listener's removal). */
  protected own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** A timer that is cleared when the controller closes. */
  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      if (!this.closed) run();
    }, ms);
    this.own(() => clearTimeout(timer));
  }

  /**
   * Applies the answer of `request` only when no newer request of the same
   * `kind` started meanwhile and the controller is still open. True when applied.
   */
  protected async latest<T>(kind: string, request: Promise<T>, apply: (value: T) => void): Promise<boolean> {
    const mine = (this.generations.get(kind) ?? 0) + 1;
    this.generations.set(kind, mine);
    const value = await request;
    if (this.closed || this.generations.get(kind) !== mine) return false;
    runInAction(() => apply(value));
    return true;
  }

  /** Makes the subclass observable; call once, last in its constructor. */
  protected observe(overrides: Record<string, AnnotationMapEntry | false> = {}): void {
    const annotations: Record<string, AnnotationMapEntry | false> = {};
    for (const key of Object.keys(this)) {
      if (baseFields.has(key)) continue;
      const value = (this as Record<string, unknown>)[key];
      annotations[key] = typeof value === 'function' ? false : observable;
    }
    for (let proto = Object.getPrototypeOf(this) as object; proto !== BaseController.prototype; proto = Object.getPrototypeOf(proto) as object) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        if (key === 'constructor' || key in annotations) continue;
        const d = Object.getOwnPropertyDescriptor(proto, key);
        if (d?.get) annotations[key] = computed;
        else if (typeof d?.value === 'function') annotations[key] = actionBound;
      }
    }
    Object.assign(annotations, overrides);
    for (const key of Object.keys(annotations)) if (annotations[key] === false) delete annotations[key];
    makeObservable(this, annotations as never);
    // Unannotated functions handed to views must still keep their `this`.
    for (const [key, entry] of Object.entries(overrides)) {
      const value = (this as Record<string, unknown>)[key];
      if (entry === false && typeof value === 'function' && !Object.prototype.hasOwnProperty.call(this, key)) {
        (this as Record<string, unknown>)[key] = (value as (...a: unknown[]) => unknown).bind(this);
      }
    }
  }
}

const baseFields = new Set(['closed', 'disposers', 'generations']);
