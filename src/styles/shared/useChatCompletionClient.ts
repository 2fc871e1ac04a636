import { useState } from 'react';

import { DEFAULT_OPENAI_API_URL } from '../../app/config/configValues';
import { getSetting } from '../../app/settings';
import { useAppTheme } from '../../app/theme';
import { type ChatCompletionClient, createChatCompletionClient } from '../../platform/chat';

/** The service key: the configured one, else the installation's setting. Never built in. */
export function chatServiceKey(configuredKey: string): string {
  return configuredKey || getSetting('OPENAI_API_KEY') || '';
}

/**
 * The screen's chat client, built once on its first render with the key and
 * address of that moment (a later change applies when the screen mounts again).
 */
export function useChatCompletionClient(organization?: string): ChatCompletionClient {
  const theme = useAppTheme();
  const [client] = useState(() =>
    createChatCompletionClient({
      apiKey: chatServiceKey(theme.apiKey),
      organization: organization || undefined,
      baseUrl: theme.chatApiUrl || DEFAULT_OPENAI_API_URL,
    }),
  );
  return client;
}
