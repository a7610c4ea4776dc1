/** On the phone a swipe inside the app never reaches a browser's navigation. */
export function installPageOverscroll(): void {}
