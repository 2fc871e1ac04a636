import { ChatCompletionClient } from './ChatCompletionClient';
import { platformFetch } from './platformFetch';

export { CHAT_DELTA_EVENT, ChatCompletionClient, type ChatClientOptions } from './ChatCompletionClient';
export * from './types';

/**
 * A client over the platform's streaming-capable fetch. `baseUrl` is the
 * service address from the configuration values; `apiKey` is the configured
 * key (never built in).
 */
export function createChatCompletionClient(options: { apiKey: string; organization?: string; baseUrl: string }) {
  return new ChatCompletionClient({ ...options, fetch: platformFetch() });
}
