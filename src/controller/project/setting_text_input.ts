import { actionBound, makeObservable, observable } from 'mobx';

/**
 * One text field of a settings editor: the field shows `text` and reports
 * each edit through `set`. Observable, so the views that read it rebuild.
 */
export class SettingTextInput {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, set: actionBound, clear: actionBound });
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** The text without blanks around it. */
  get trimmed(): string {
    return this.text.trim();
  }
}
