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
  /** What a problem report or a deletion request says about the hardware and the system. */
  getHardware(): DeviceHardware;
}

export interface DeviceHardware {
  /** Model name ("Pixel 7"), or "unknown" where the platform gives none. */
  model: string;
  /** Operating-system version text ("14"), or "unknown". */
  osVersion: string;
  /** Android API level; 0 elsewhere. */
  apiLevel: number;
  isTablet: boolean;
}
