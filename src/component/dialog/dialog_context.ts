import { createContext, useContext } from 'react';

/** Lets a dialog's own views close the dialog they are shown in. */
export interface DialogScope {
  close(): void;
}

export const DialogContext = createContext<DialogScope | null>(null);

export function useDialogScope(): DialogScope | null {
  return useContext(DialogContext);
}
