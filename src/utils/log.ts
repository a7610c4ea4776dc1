// The debug log: plain text lines, no levels. Callers put their own row of "#"
// in front. Kept behind one function so tests can silence or capture it.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);

export function debugLog(...parts: unknown[]): void {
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
