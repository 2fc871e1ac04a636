// Growth figures of the lists that live in a screen's memory (the chat's messages, the try-on's
// history), measured on the real components in the test renderer: each at its first size and at
// 10×, 100× and 1000× that. Run by scripts/bench-lists.ts (never by the test suites); the figures
// go to the file BENCH_LISTS_OUT names. Nothing here passes or fails on a time.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import { useState } from 'react';
import { View } from 'react-native';

import { ChatList } from '../../styles/assistant/ChatList';
import type { ChatEntry } from '../../styles/assistant/useAssistantChat';
import { HistoryControls } from '../../styles/tryon/EditorControls';
import { useFilterHistory } from '../../styles/tryon/useFilterHistory';
import { renderWithProviders } from '../render';

const FACTORS = [1, 10, 100, 1000];
const REPEATS = 3;

export interface ListFigure {
  size: number;
  /** Median milliseconds of each step, by step name. */
  steps: Record<string, number>;
  /** Rows of the list in the rendered tree. */
  drawn?: number;
  /** Heap the mounted list holds: in use with it, less in use before it, each after a garbage collection (needs node --expose-gc). */
  heap?: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const heap = () => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) return undefined;
  gc();
  return process.memoryUsage().heapUsed;
};
const timed = (run: () => void) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

/** `messages` messages, questions and finished answers of a few sentences each, as a long chat has. */
function conversation(messages: number): ChatEntry[] {
  return Array.from({ length: messages }, (_, i): ChatEntry =>
    i % 2 === 0
      ? { role: 0, content: `Which haircut suits an oval face with a high forehead? (${i})` }
      : {
          role: 1,
          content:
            `**Soft layers** with a side part suit you (${i}).\n\n- Keep some length at the temples\n` +
            '- A light fringe shortens a high forehead\n- Avoid a tight slicked-back top',
          state: 'done',
          question: `Question ${i - 1}`,
        },
  );
}

function measureChat(messages: number): ListFigure {
  const mount: number[] = [];
  const question: number[] = [];
  const piece: number[] = [];
  let drawn = 0;
  let used: number | undefined;
  for (let r = 0; r < REPEATS; r++) {
    const entries = conversation(messages);
    const list = (shown: ChatEntry[], answering: boolean) => (
      <ChatList entries={shown} profilePhoto={null} answering={answering} onRetry={() => {}} />
    );
    let view!: ReturnType<typeof renderWithProviders>;
    const before = heap();
    mount.push(
      timed(() => {
        view = renderWithProviders(list(entries, false));
        // The reader is at the end of a 600-point window, rows of about 100 points.
        const chat = screen.getByTestId('chat-list');
        const height = entries.length * 100;
        fireEvent(chat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
        fireEvent(chat, 'contentSizeChange', 360, height);
        fireEvent.scroll(chat, {
          nativeEvent: {
            contentOffset: { x: 0, y: Math.max(0, height - 600) },
            contentSize: { width: 360, height },
            layoutMeasurement: { width: 360, height: 600 },
          },
        });
        act(() => jest.runOnlyPendingTimers());
      }),
    );
    const asked: ChatEntry[] = [
      ...entries,
      { role: 0, content: 'And for a round face?' },
      { role: 1, content: '', state: 'streaming', question: 'And for a round face?' },
    ];
    question.push(timed(() => view.rerender(list(asked, true))));
    const grown = [...asked.slice(0, -1), { ...asked[asked.length - 1], content: 'Soft' }];
    piece.push(timed(() => view.rerender(list(grown, true))));
    drawn = screen.queryAllByTestId(/^(question|answer)-row$/).length;
    const after = heap();
    if (r === REPEATS - 1 && before !== undefined && after !== undefined) used = after - before;
    view.unmount();
  }
  return {
    size: messages,
    steps: { mount: median(mount), question: median(question), piece: median(piece) },
    drawn,
    heap: used,
  };
}

/** The try-on's undo list with `steps` results, its controls drawn beside it as the editor draws them. */
function measureTryOnHistory(steps: number): ListFigure {
  const step: number[] = [];
  const back: number[] = [];
  let used: number | undefined;
  for (let r = 0; r < REPEATS; r++) {
    let current!: ReturnType<typeof useFilterHistory>;
    function Editor() {
      const [loading] = useState(false);
      current = useFilterHistory();
      return (
        <View>
          <HistoryControls
            filterHistory={current.filterHistory}
            currentHistoryIndex={current.currentHistoryIndex}
            handleGoBackFilter={current.handleGoBackFilter}
            handleGoForwardFilter={current.handleGoForwardFilter}
            loading={loading}
          />
        </View>
      );
    }
    const before = heap();
    const view = renderWithProviders(<Editor />);
    const picture = (i: number) => `https://pictures.example/tryon/result-${i}.jpg`;
    // A session of `steps` results, the newest on screen.
    act(() => {
      for (let i = 0; i < steps; i++) current.updateHistory(`style-${i % 40}`, picture(i), null);
    });
    step.push(timed(() => act(() => current.updateHistory('style-new', picture(steps), '#6B3E26'))));
    back.push(timed(() => fireEvent.press(screen.getByTestId('tryon-undo'))));
    const after = heap();
    if (r === REPEATS - 1 && before !== undefined && after !== undefined) used = after - before;
    view.unmount();
  }
  return { size: steps, steps: { 'one more result': median(step), undo: median(back) }, heap: used };
}

it('measures the in-memory lists at their first size and at 10×, 100× and 1000×', () => {
  // Real clocks for the figures; the list's own timers are run by hand.
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'Date'] });
  const chat = FACTORS.map((f) => measureChat(10 * f));
  const tryOn = FACTORS.map((f) => measureTryOnHistory(10 * f));
  const out = process.env.BENCH_LISTS_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify({ chat, tryOn }));
});
