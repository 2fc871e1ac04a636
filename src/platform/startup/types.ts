export interface StartUp {
  /** Keeps the system's splash screen up until `hideSplash` (called once, as the app's code loads). */
  keepSplash(): void;
  /** Takes the system's splash screen away, fading over `fadeMs`. */
  hideSplash(fadeMs: number): void;
  /** Milliseconds since the app started: navigation start on the web, process start on Android. */
  sinceAppStart(): number;
  /**
   * The app's own start picture is on screen with its pictures loaded: whatever stood in for it
   * until the code ran (the web page's start picture) can go.
   */
  startPictureShown(): void;
}
