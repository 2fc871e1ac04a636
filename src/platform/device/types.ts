/** Facts about the phone and the installed app that the session and the profile need. */
export interface DeviceInfo {
  /** The installation's unique device id; asynchronous on some platforms. */
  getUniqueId(): Promise<string>;
  /** The installed app version text, such as "1.0.0". */
  getAppVersion(): string;
  /** Language tag of the first preferred locale ("pt-BR"), or null when the device gives none. */
  getLanguageTag(): string | null;
  /** Country code of the locale settings ("BR"), or null when there is none. */
  getCountryCode(): string | null;
}
