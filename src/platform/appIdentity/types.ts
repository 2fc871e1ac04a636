/** What the installed app says about itself. */
export interface AppIdentity {
  /** The application id the store knows the app by ("com.lumora"); null when the platform has none. */
  getBundleId(): string | null;
  /** The name the app is installed under; may throw where the platform cannot tell. */
  getApplicationName(): string | null;
}
