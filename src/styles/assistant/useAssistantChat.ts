import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { getCloud } from '../../platform/cloud/current';
import { Timestamp } from '../../platform/cloud/types';
import { CHAT_DELTA_EVENT, type ChatCompletionClient, type ChatDeltaPayload } from '../../platform/chat';
import { haptic } from '../../platform/haptics';
import { GPT_VERSION, type PromptProfile, questionRequest } from './systemPrompt';
import { logger } from '@/platform/log';
import { useLatest, useMounted } from '@/platform/runtime';

/**
 * One message on screen: role 0 is the user's question, 1 the assistant's
 * answer. An answer grows by appended pieces while `state` is "streaming";
 * "failed" marks one that broke off or stayed empty, `question` its question.
 */
export interface ChatEntry {
  role: 0 | 1;
  content: string;
  state?: 'streaming' | 'done' | 'failed';
  question?: string;
}

export interface AssistantProfile extends PromptProfile {
  userId: string | null;
  profilePhoto: string | null;
  platform: string;
}

export const QUESTIONS_COLLECTION = 'questions';

type Track = (name: string, properties?: Record<string, unknown>) => void;

/** The piece of answer text an event carries, or nothing. */
export function deltaText(payload: ChatDeltaPayload | null | undefined): string {
  const content = payload?.choices?.[0]?.delta?.content;
  return typeof content === 'string' ? content : '';
}

function appendToLast(entries: ChatEntry[], text: string): ChatEntry[] {
  if (!text || entries.length === 0) return entries;
  const last = entries[entries.length - 1];
  return [...entries.slice(0, -1), { ...last, content: last.content + text }];
}

function settleLast(entries: ChatEntry[], ok: boolean): ChatEntry[] {
  const last = entries[entries.length - 1];
  if (!last || last.role !== 1) return entries;
  return [...entries.slice(0, -1), { ...last, state: ok && last.content !== '' ? 'done' : 'failed' }];
}

/**
 * The conversation of one chat screen. Each screen has its own client, so it
 * hears only its own answers; a question waits until the answer before it has
 * ended; the stream stops when the screen goes away.
 */
export function useAssistantChat(client: ChatCompletionClient, profile: AssistantProfile, track: Track) {
  const [entries, setEntries] = useState<ChatEntry[]>([]);
  const [answering, setAnswering] = useState(false);
  const busy = useRef(false);
  const alive = useMounted();
  const controller = useRef<AbortController | null>(null);
  const latest = useLatest(profile);

  useEffect(() => {
    client.addListener(CHAT_DELTA_EVENT, (payload) => {
      const text = deltaText(payload);
      if (text) setEntries((prev) => appendToLast(prev, text));
    });
    return () => {
      client.removeAllListeners(CHAT_DELTA_EVENT);
      controller.current?.abort();
    };
  }, [client]);

  const sendQuestionDB = useCallback(
    async (question: string) => {
      haptic('impactLight');
      const p = latest.current;
      try {
        await getCloud()
          .db.collection(QUESTIONS_COLLECTION)
          .add({
            userId: p.userId,
            question,
            faceImage: p.profilePhoto ?? null,
            createdAt: Timestamp.fromDate(new Date()),
            location: p.location,
            gender: p.gender,
            gptVersion: GPT_VERSION,
            platform: p.platform,
          });
      } catch (error) {
        logger.log('Error writing document: ', error);
      }
    },
    [latest],
  );

  const getCompletion = useCallback(
    (question: string) => {
      Keyboard.dismiss();
      if (busy.current) return;
      track('ai_message_sent', {
        text: question || 'unknown',
        messageLength: question.length,
        gptVersion: GPT_VERSION,
      });
      busy.current = true;
      setAnswering(true);
      setEntries((prev) => [
        ...prev,
        { role: 0, content: question },
        { role: 1, content: '', state: 'streaming', question },
      ]);
      const finish = (ok: boolean) => {
        if (controller.current === ctrl) controller.current = null;
        busy.current = false;
        if (!alive.current) return;
        setAnswering(false);
        setEntries((prev) => settleLast(prev, ok));
      };
      const ctrl = new AbortController();
      controller.current = ctrl;
      let run: Promise<unknown>;
      try {
        // A question is recorded once the service has taken it: a request refused at once is not a question asked.
        run = client.streamChatCompletion(questionRequest(question, latest.current), {
          signal: ctrl.signal,
          onAccepted: () => void sendQuestionDB(question),
        });
      } catch (error) {
        logger.log('Error generating response:', error);
        finish(false);
        return;
      }
      run.then(
        () => finish(true),
        (error: { name?: string }) => {
          if (error?.name === 'AbortError') logger.log('Generation cancelled');
          else logger.log('Error generating response:', error);
          finish(false);
        },
      );
    },
    [client, sendQuestionDB, track, latest, alive],
  );

  return { entries, answering, getCompletion };
}
