/*
 * Checks that a long conversation stays cheap to draw. The markdown renderer is replaced by one
 * that records each text it draws, which lets the test count rows on screen and also see which
 * answers are drawn again while the newest one grows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { ChatList } from './ChatList';
import type { ChatEntry } from './useAssistantChat';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockDrawn: string[] = [];
jest.mock('../shared/SafeMarkdown', () => {
  const { Text } = require('react-native');
  return {
    SafeMarkdown: ({ value }: { value: string }) => {
      mockDrawn.push(value);
      return <Text>{value}</Text>;
    },
  };
});

/** A long conversation: `pairs` questions, each with its finished answer. */
function conversation(pairs: number): ChatEntry[] {
  // Each index gives a question and its answer, and flat joins the pairs into one list: 250 pairs
  // make 500 entries.
  return Array.from({ length: pairs }, (_, i): ChatEntry[] => [
    { role: 0, content: `Question ${i}` },
    { role: 1, content: `Answer ${i}`, state: 'done', question: `Question ${i}` },
  ]).flat();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, because the mock keeps pushing to this same array.
  mockDrawn.splice(0);
});

describe('the chat list at 500 messages', () => {
  it('draws only the rows near the screen, and a growing answer draws only its own row again', async () => {
    const entries: ChatEntry[] = [
      ...conversation(250),
      { role: 0, content: 'New question' },
      { role: 1, content: '', state: 'streaming', question: 'New question' },
    ];
    // The retry handler is a new function on each call. Finished rows are still not redrawn, since
    // the list hands them undefined instead of a handler.
    const list = (shown: ChatEntry[]) => <ChatList entries={shown} profilePhoto={null} answering onRetry={() => {}} />;
    const view = renderWithProviders(list(entries));
    // The reader is at the end of a 600-point window over rows of about 100 points.
    const height = entries.length * 100;
    const chat = screen.getByTestId('chat-list');
    // Layout comes before the content size, because the list subtracts the stored window height
    // when it scrolls to the end.
    fireEvent(chat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    fireEvent(chat, 'contentSizeChange', 360, height);
    fireEvent.scroll(chat, {
      nativeEvent: {
        contentOffset: { x: 0, y: height - 600 },
        contentSize: { width: 360, height },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
    expect(screen.getByText('Answer 249')).toBeTruthy();
    const rows = () => screen.queryAllByTestId(/^(question|answer)-row$/).length;
    expect(rows()).toBeGreaterThan(0);
    expect(rows()).toBeLessThan(60);

    let shown = entries;
    for (const piece of ['Go ', 'for ', 'volume.']) {
      // Cleared before each piece, so after the loop the array holds the draws of the last piece
      // alone.
      mockDrawn.splice(0);
      const last = shown[shown.length - 1];
      // Only the last entry is copied and extended; the earlier ones keep their object identity.
      shown = [...shown.slice(0, -1), { ...last, content: last.content + piece }];
      view.rerender(list(shown));
      await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
      // The other answers on screen are not drawn again for a piece of the newest one.
      expect(mockDrawn.filter((value) => !value.startsWith('Go '))).toEqual([]);
    }
    // Exactly one draw, with the three pieces joined: the growing row was drawn once for the final
    // piece.
    expect(mockDrawn).toEqual(['Go for volume.']);
  });
});
