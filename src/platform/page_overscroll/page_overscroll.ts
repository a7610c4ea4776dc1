const STYLE_ID = 'lanxu-page-overscroll';

/**
 * A phone browser turns a horizontal swipe that reaches the page's edge into
 * its own back or forward navigation, and a pull past the top into a reload.
 * The app has swiping tab pagers and its own pull-to-refresh lists, so a swipe
 * from the second tab back to the first closed the whole screen instead. The
 * page keeps every overscroll to itself.
 */
export function installPageOverscroll(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = 'html, body { overscroll-behavior: none; }';
  document.head.appendChild(style);
}
