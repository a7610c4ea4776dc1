// The controller registry: one instance per controller class (and optional
// tag), with start, ready and close hooks. Views and controllers look others
// up by class; the request layer looks up by `controllerName` to avoid
// importing the controllers it reaches (which would close an import cycle).
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  /** Ends the controller (BaseController: `onClose`, then what it owns); without it the registry calls `onClose`. */
  close?(): void;
}

function closeOne(instance: unknown): void {
  const c = instance as Controller;
  if (c.close) c.close();
  else c.onClose?.();
}

// Constructor parameters differ per controller; the registry only needs identity.
export type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  cls: ControllerClass<unknown>;
  tag: string;
  instance: unknown;
}

const entries = new Map<string, Entry>();
const classIds = new WeakMap<ControllerClass<unknown>, number>();
let nextClassId = 1;

function keyOf(cls: ControllerClass<unknown>, tag = ''): string {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = nextClassId++;
    classIds.set(cls, id);
  }
  return `${id}:${tag}`;
}

function nameOf(cls: ControllerClass<unknown>): string | undefined {
  const name = (cls as unknown as { controllerName?: unknown }).controllerName;
  return typeof name === 'string' ? name : undefined;
}

export const registry = {
  /** Registers `instance` and starts it; an existing registration wins and is returned. */
  put<T>(cls: ControllerClass<T>, instance: T, tag?: string): T {
    const key = keyOf(cls, tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    entries.set(key, { cls, tag: tag ?? '', instance });
    (instance as Controller).onInit?.();
    return instance;
  },

  ready<T>(cls: ControllerClass<T>, tag?: string): void {
    (entries.get(keyOf(cls, tag))?.instance as Controller | undefined)?.onReady?.();
  },

  find<T>(cls: ControllerClass<T>, tag?: string): T {
    const entry = entries.get(keyOf(cls, tag));
    if (!entry) throw new Error(`controller not registered${tag ? ` (tag ${tag})` : ''}`);
    return entry.instance as T;
  },

  tryFind<T>(cls: ControllerClass<T>, tag?: string): T | undefined {
    return entries.get(keyOf(cls, tag))?.instance as T | undefined;
  },

  isRegistered<T>(cls: ControllerClass<T>, tag?: string): boolean {
    return entries.has(keyOf(cls, tag));
  },

  /** Finds an untagged controller by its class's `static controllerName`. */
  findByName<T>(name: string): T | undefined {
    for (const entry of entries.values()) {
      if (entry.tag === '' && nameOf(entry.cls) === name) return entry.instance as T;
    }
    return undefined;
  },

  /** Closes and removes a controller; removing an absent one does nothing. */
  remove<T>(cls: ControllerClass<T>, tag?: string): void {
    const key = keyOf(cls, tag);
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    closeOne(entry.instance);
  },

  /** Closes every controller (tests). */
  reset(): void {
    const all = [...entries.values()];
    entries.clear();
    for (const entry of all) closeOne(entry.instance);
  },
};
