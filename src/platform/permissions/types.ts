export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The explanation the system shows before asking again after a refusal. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The platform's runtime permission checks that the app needs. */
export interface Permissions {
  /** The system API level of the device (Android), 0 where the platform has none. */
  apiLevel(): number;
  /** Whether the app may post notifications now. */
  hasPostNotifications(): Promise<boolean>;
  /** Asks the user to let the app post notifications. */
  requestPostNotifications(rationale: PermissionRationale): Promise<PermissionAnswer>;
}
