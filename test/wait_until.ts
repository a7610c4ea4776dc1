// Polls a condition of real I/O (sockets, files) until it holds or time runs out.
const realSetTimeout = globalThis.setTimeout;

export async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => realSetTimeout(r, 5));
  }
}
