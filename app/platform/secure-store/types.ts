/** A small encrypted store private to the app, for records that hold credentials. */
export interface SecureStore {
  /** null when the key holds nothing */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
