// The debug log: plain text lines, no levels. Callers put their own row of "#"
// in front. Kept behind one function so tests can silence or capture it.
//
// A production build writes nothing: the lines are for development builds and
// tests. A page whose global `__lanxuDebugLog` is true (the browser suites set
// it, a developer may set it in the console) writes them all the same.
type Sink = (line: string) => void;

declare global {
  var __lanxuDebugLog: boolean | undefined;
}

let sink: Sink = (line) => console.debug(line);

/** Whether debug lines are written now. */
export function debugLogEnabled(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || globalThis.__lanxuDebugLog === true;
}

export function debugLog(...parts: unknown[]): void {
  if (!debugLogEnabled()) return;
  sink(parts.map((p) => (typeof p === 'string' ? p : safeText(p))).join(''));
}

export function setDebugSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
