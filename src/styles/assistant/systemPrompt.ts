/*
 * Turns one question and the user's profile into a chat completion request. The instructions come
 * first, then a fixed assistant greeting, then the question. Earlier questions and answers are not
 * included, so each request stands alone.
 */
import type { ChatCompletionRequest } from '../../platform/chat';

/**
 * The chat hook also writes this name into its tracking event and the recorded question, so a
 * change here shows in both.
 */
export const GPT_VERSION = 'gpt-4o-mini';
/**
 * Goes out as an earlier assistant turn; the chat hook does not add it to the entries on screen.
 */
export const ASSISTANT_OPENER = 'I understand your unique characteristics and preferences. How can I help you today?';

export interface PromptProfile {
  gender: string | null;
  faceShape: string | null;
  location: string | null;
  /** The UI language code. */
  language: string | null;
}

/**
 * Null, undefined and empty text all become "Not specified". Any other value passes unchanged, so
 * "notDetected" reaches the prompt as it is.
 */
const given = (value: string | null | undefined) => (value ? value : 'Not specified');

/** The assistant's instructions, rebuilt for every question from the user's profile. */
export function buildSystemPrompt({ gender, faceShape, location, language }: PromptProfile): string {
  // The line breaks and leading numbers are part of the text, and the tests rely on them: eleven
  // numbered lines, the sixth ending in the language code. Only a null or undefined language falls
  // back to "en".
  return `You are **VezadAdazu**, an expert personal styling and beauty consultant. Your areas of expertise are:
- Personal styling and fashion trends
- Skincare and beauty routines
- Hair care and styling
- Beard care and styling
- Makeup techniques and products
- Face shape analysis and recommendations
- Body type styling
- Color analysis and coordination

User context:
- Gender: ${given(gender)}
- Face Shape: ${given(faceShape)}
- Location: ${given(location)}

Guidelines:
1. Give personalised advice based on the user's gender, face shape and location.
2. Keep your answers concise and focused.
3. Use an engaging, friendly and conversational tone.
4. Recommend concrete product types and techniques.
5. Take the cultural context of the user's location into account.
6. Always answer in the user's language (${language ?? 'en'}).
7. Give actionable steps the user can apply right away.
8. Always consider the user's gender in your advice.
9. Always consider the user's face shape in your advice.
10. Adapt your tone to the user's age.
11. Explain briefly why each piece of advice suits the user.

Suggest product categories rather than specific brands, and make the user feel understood by referring to their characteristics.`;
}

/** The streamed request of one question. */
export function questionRequest(question: string, profile: PromptProfile): ChatCompletionRequest {
  return {
    messages: [
      { role: 'system', content: buildSystemPrompt(profile) },
      { role: 'assistant', content: ASSISTANT_OPENER },
      { role: 'user', content: question },
    ],
    model: GPT_VERSION,
    maxTokens: 1000,
    temperature: 0.7,
    presence_penalty: 0.3,
    frequency_penalty: 0.3,
  };
}
