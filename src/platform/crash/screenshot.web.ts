/** A page cannot capture the screen without asking the user, so reports go without one. */
export async function captureScreenshot(): Promise<string | null> {
  return null;
}
