/**
 * `run` once for all the calls made in one turn of the event loop: a card's
 * own reload and the "reservationHandled" it emits right after ask for one
 * load, not two.
 */
export function onceATurn(run: () => unknown): () => void {
  let queued = false;
  return () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      void run();
    });
  };
}
