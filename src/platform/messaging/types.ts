export type MessagingAuthorization = 'authorized' | 'denied';

/** Push messaging as the app uses it. */
export interface Messaging {
  /** Asks for the permission to receive push messages; answers the resulting status. */
  requestPermission(): Promise<MessagingAuthorization>;
  /** Joins a broadcast topic such as "newstyle"; rejects for a name the service would refuse. */
  subscribeToTopic(topic: string): Promise<void>;
}
