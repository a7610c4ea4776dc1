// Escape in the browser is the back key for what a back closes (a dialog, a
// menu, a sheet): it is offered to the same handlers as the browser's back
// button. Nothing else: on a plain screen it is the browser's own.

/** The part of a browser window the watch works on. */
export type KeyWindow = Pick<Window, 'addEventListener'>;

/** Offers each press of Escape to `offer`; a press it takes goes no further. */
export function watchEscapeKey(win: KeyWindow, offer: () => boolean): void {
  win.addEventListener(
    'keydown',
    (event) => {
      // A held key repeats: one press closes one dialog. During an input method's
      // composition Escape belongs to the composition.
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      if (offer()) event.preventDefault();
    },
    // In the capture phase: a text field of the dialog keeps its keys from bubbling.
    true,
  );
}
