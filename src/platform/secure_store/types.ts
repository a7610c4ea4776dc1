/** Protected credential storage, read synchronously (every request reads the token). */
export interface SecureStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
