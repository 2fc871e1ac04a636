/** The device's asynchronous key-value store of texts (separate from the app's synchronous store). */
export interface AsyncStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
