/** Everything the app keeps on the device, as one thing that can be let go. */
export interface DeviceData {
  /**
   * Empties every store the app writes on the device: the key-value stores (the shared one and
   * the named ones), the asynchronous store (consent answer, the services' installation id), the
   * kept photos and the app's cached files. The schedule of local notifications is the
   * reminders' own and is left to them.
   */
  erase(): Promise<void>;
}
