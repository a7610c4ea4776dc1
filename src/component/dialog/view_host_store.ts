import type { ReactNode } from 'react';

// What the view host shows, kept outside React so controllers and services can
// ask for toasts, dialogs and the loading overlay. The loading overlay has its
// own counter and is not part of the dialog stack: closing it can never close
// a dialog, and closing a dialog never hides it.

export interface DialogOptions {
  /** A tap outside the dialog or the back key closes it. Default true. */
  dismissible?: boolean;
  /** The colour laid over the screen beneath; default the theme's dialog barrier. */
  barrierColor?: string;
  /** Called when the dialog was dismissed by a tap outside or the back key. */
  onDismiss?: () => void;
  /**
   * The navigator key of the route whose screen shows the dialog: drawn on
   * that screen (beneath routes opened later, such as a document opened from
   * the dialog) and holding the back key only while that screen is on top.
   * Without it the dialog floats above every route.
   */
  scope?: string;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly dismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly scope: string | null;
}

export interface DialogHandle {
  readonly id: number;
  /** Closes the dialog (nothing when it is already closed). */
  close(): void;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
  readonly isDarkMode: boolean;
}

export interface HostSnapshot {
  readonly dialogs: readonly DialogEntry[];
  readonly loading: boolean;
  readonly toast: ToastEntry | null;
}

/** How long a toast stays: the platform's short duration. */
export const toastDurationMs = 2000;

interface OpenDialog {
  entry: DialogEntry;
  onDismiss?: () => void;
  settle: () => void;
}

let nextId = 1;
let open: OpenDialog[] = [];
let loadingCount = 0;
let toast: ToastEntry | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let snapshot: HostSnapshot = { dialogs: [], loading: false, toast: null };
const listeners = new Set<() => void>();

function publish(): void {
  snapshot = { dialogs: open.map((d) => d.entry), loading: loadingCount > 0, toast };
  for (const l of [...listeners]) l();
}

export const viewHostStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => { listeners.delete(listener); };
  },

  getSnapshot(): HostSnapshot {
    return snapshot;
  },

  openDialog(content: ReactNode, options: DialogOptions = {}): DialogHandle {
    const id = nextId++;
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => { settle = resolve; });
    open = [...open, {
      entry: { id, content, dismissible: options.dismissible ?? true, barrierColor: options.barrierColor, scope: options.scope ?? null },
      onDismiss: options.onDismiss,
      settle,
    }];
    publish();
    return { id, close: () => viewHostStore.closeDialog(id), closed };
  },

  /** Closes one dialog by its id; true when it was open. */
  closeDialog(id: number): boolean {
    const found = open.find((d) => d.entry.id === id);
    if (!found) return false;
    open = open.filter((d) => d !== found);
    publish();
    found.settle();
    return true;
  },

  /** Closes every dialog of a scope (its screen has gone). */
  closeScope(scope: string): void {
    for (const d of open.filter((o) => o.entry.scope === scope)) viewHostStore.closeDialog(d.entry.id);
  },

  /**
   * Closes every dialog, over any screen or above them all, top first (a
   * logout: nothing of the old session may stay over the login page). Their
   * askers get no answer; the loading overlay and a toast stay.
   */
  closeAll(): void {
    for (const d of [...open].reverse()) viewHostStore.closeDialog(d.entry.id);
  },

  /** A tap outside or the back key on the top dialog of a scope: closes it when it allows that. */
  dismissTop(scope: string | null = null): boolean {
    const top = open.filter((d) => d.entry.scope === scope).at(-1);
    if (!top || !top.entry.dismissible) return false;
    viewHostStore.closeDialog(top.entry.id);
    top.onDismiss?.();
    return true;
  },

  hasDialog(): boolean {
    return open.length > 0;
  },

  /** The dialogs of one scope, bottom first (null: those above every route). */
  dialogsOf(snap: HostSnapshot, scope: string | null): readonly DialogEntry[] {
    return snap.dialogs.filter((d) => d.scope === scope);
  },

  showLoading(): void {
    loadingCount++;
    if (loadingCount === 1) publish();
  },

  /** Ends one loading request; the overlay goes when every request has ended. */
  hideLoading(): void {
    if (loadingCount === 0) return;
    loadingCount--;
    if (loadingCount === 0) publish();
  },

  isLoading(): boolean {
    return loadingCount > 0;
  },

  showToast(text: string, isDarkMode: boolean): void {
    if (toastTimer) clearTimeout(toastTimer);
    const entry: ToastEntry = { id: nextId++, text, isDarkMode };
    toast = entry;
    publish();
    toastTimer = setTimeout(() => {
      toastTimer = null;
      if (toast === entry) {
        toast = null;
        publish();
      }
    }, toastDurationMs);
  },

  /** Clears everything (tests). */
  reset(): void {
    if (toastTimer) clearTimeout(toastTimer);
    toastTimer = null;
    const settling = open;
    open = [];
    loadingCount = 0;
    toast = null;
    publish();
    for (const d of settling) d.settle();
  },
};
