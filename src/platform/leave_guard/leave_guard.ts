// Browser: the photos picked into the upload queue live only in this page, so
// a reload or a closed tab while some still wait or upload would drop them
// without a word. While the guard is up the browser asks before leaving.
let up = false;

function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines show the question only when this is set.
  event.returnValue = '';
}

export function platformSetLeaveGuard(active: boolean): void {
  if (active === up || typeof window === 'undefined') return;
  up = active;
  if (active) window.addEventListener('beforeunload', ask);
  else window.removeEventListener('beforeunload', ask);
}
