/** Starts the app afresh: the page loads again. */
export function restartApp(): void {
  globalThis.location?.reload();
}
