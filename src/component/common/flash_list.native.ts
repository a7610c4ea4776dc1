// On the phone the app is one bundle: the list is there from the start.
export { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';

export function loadFlashList(): Promise<void> {
  return Promise.resolve();
}
