import permissions from '../permissions';
import type { Messaging, MessagingAuthorization } from './types';

export type { Messaging, MessagingAuthorization } from './types';

const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** Topics joined in this run; without a push service there is nothing further to tell. */
const topics = new Set<string>();

/**
 * No push service is reachable from this build. Push messages need the same
 * notification permission as local ones, and the start-up asks for that one
 * itself, so this only reports the state and never prompts a second time.
 */
const messaging: Messaging = {
  async requestPermission(): Promise<MessagingAuthorization> {
    if (permissions.apiLevel() < 33) return 'authorized';
    return (await permissions.hasPostNotifications()) ? 'authorized' : 'denied';
  },
  async subscribeToTopic(topic: string): Promise<void> {
    if (typeof topic !== 'string' || !TOPIC_NAME.test(topic))
      throw new Error(`Not a valid topic name: ${JSON.stringify(topic)}`);
    topics.add(topic);
  },
};

export default messaging;
