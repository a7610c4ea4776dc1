import { platformFilePicker } from './file_picker';
import type { FilePicker, PickOptions } from './types';

export type { FilePicker, PickOptions } from './types';
export { FakeFilePicker } from './fake_file_picker';

/** The JPEG files the import dialog offers. */
export const JPEG_ONLY: PickOptions = { mimeTypes: ['image/jpeg'], multiple: true };

let current: FilePicker = platformFilePicker;

/** The installed document picker (expo-document-picker on the phone, a file input in the browser). */
export const filePicker: FilePicker = {
  pick: (options) => current.pick(options),
  read: (path) => current.read(path),
};

/** Replaces the picker (tests, benchmarks). */
export function setFilePicker(next: FilePicker): void {
  current = next;
}
