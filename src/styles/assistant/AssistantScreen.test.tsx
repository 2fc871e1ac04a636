/*
 * Drives the assistant chat through its rendered controls, with the chat service, cloud,
 * analytics, share sheet and clipboard replaced by fakes. `ask` types and sends a question and
 * returns the recorded call, whose stream the test then feeds by hand; `settle` lets each step
 * reach the screen. Timers are fake, so a delay passes only when a test advances the clock. Each
 * test gets a new cloud and user, while the chat service is shared and has its calls and answer
 * reset first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import shareSheet from '../../platform/share';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeChatService } from '../../test/fakes/chat';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { renderWithProviders } from '../../test/render';
import { AssistantScreen } from './AssistantScreen';
import { QUESTIONS_COLLECTION } from './useAssistantChat';
import { logged } from '@/platform/log';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('../../app/analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
/**
 * The `mock` prefix is required: Jest rejects a lifted factory that refers to other outside
 * variables.
 */
const mockService = createFakeChatService();
// `mockService` is read only when `platformFetch` is called, by which time the constant has been
// assigned.
jest.mock('../../platform/chat/platformFetch', () => ({ platformFetch: () => mockService.fetch }));
// `__esModule` makes the default import resolve to the object under `default`. Sharing succeeds
// unless a test overrides a single call.
jest.mock('../../platform/share', () => ({ __esModule: true, default: { open: jest.fn(async () => 'shared') } }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Profile = Partial<UserContextValue>;
let cloud: FakeCloud;
let uid: string;
/** This test's log lines, each as one text. */
const logs = () => logged('log').map((args) => args.map(String).join(' '));

beforeEach(async () => {
  jest.useFakeTimers();
  fakeAnalytics.reset();
  // Empties the call list in place, so the service keeps writing to the same array.
  mockService.calls.splice(0);
  // Puts the streaming answer back, since the failure cases replace it on this shared service.
  mockService.answer(() => ({ kind: 'stream' }));
  cloud = createFakeCloud();
  // The parentheses make this an assignment to the outer `uid`; a statement opening with a brace
  // would be read as a block.
  ({ uid } = await cloud.auth.signInAnonymously());
});

const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn(), navigate: jest.fn() };

/**
 * The test's profile is spread last, so an explicit null replaces a default, as does a different
 * `userId`.
 */
function Screen({ profile }: { profile: Profile }) {
  const value = {
    userId: uid,
    gender: 'male',
    faceShape: 'round',
    location: 'TR',
    profilePhoto: null,
    platform: 'android',
    ...profile,
  };
  return (
    <UserContext.Provider value={value as UserContextValue}>
      <AssistantScreen navigation={navigation} />
    </UserContext.Provider>
  );
}

function show(profile: Profile = {}) {
  return renderWithProviders(<Screen profile={profile} />, { cloud });
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises resolve, inside `act` so
 * that the state updates are rendered before the next check.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Goes through the global `screen`, which follows the latest render; with two screens open, use
 * the queries of each render instead.
 */
async function ask(text = 'Which glasses suit me?') {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
  await settle();
  return mockService.last();
}

describe('the assistant chat', () => {
  // A missing gender gets the same third suggestion as male.
  it.each([
    ['male', 'Beard Tips'],
    [null, 'Beard Tips'],
    ['female', 'Makeup Tips'],
  ])(
    'a fresh screen for gender %s shows the empty state and four suggestions, the third "%s"',
    async (gender, third) => {
      show({ gender });
      await settle();
      expect(screen.getByTestId('assistant-empty')).toBeTruthy();
      for (const title of ['Hairstyle', 'Fashion Style', third, 'Eyewear Selection'])
        expect(screen.getByText(title)).toBeTruthy();
    },
  );

  it('sends a suggestion with the system prompt, records it, and grows the answer piece by piece', async () => {
    show({ location: null, faceShape: null, platform: 'ios', profilePhoto: 'https://files.test/me.jpg' });
    await settle();
    // Pressing the suggestion sends it at once, without passing through the input field.
    fireEvent.press(screen.getByText('What is the best haircut and style for my face shape?'));
    await settle();

    const call = mockService.last();
    expect(call.body).toMatchObject({
      model: 'gpt-4o-mini',
      max_tokens: 1000,
      temperature: 0.7,
      presence_penalty: 0.3,
      frequency_penalty: 0.3,
      stream: true,
    });
    const messages = call.body.messages as { role: string; content: string }[];
    // The opening assistant message is sent along too, which puts the first user question at index
    // 2.
    expect(messages.map((m) => m.role)).toEqual(['system', 'assistant', 'user']);
    // The missing face shape and location are spelt out for the model, while the stored question
    // below keeps its location as null.
    expect(messages[0].content).toContain('- Gender: male\n- Face Shape: Not specified\n- Location: Not specified');
    expect(messages[0].content).toContain("6. Always answer in the user's language (en).");
    expect(messages[2].content).toBe('What is the best haircut and style for my face shape?');
    expect(fakeAnalytics.events()).toEqual([
      [
        'ai_message_sent',
        { text: 'What is the best haircut and style for my face shape?', messageLength: 53, gptVersion: 'gpt-4o-mini' },
      ],
    ]);
    expect(cloud.list(QUESTIONS_COLLECTION).map((d) => d.data)).toEqual([
      expect.objectContaining({
        userId: uid,
        question: 'What is the best haircut and style for my face shape?',
        faceImage: 'https://files.test/me.jpg',
        location: null,
        gender: 'male',
        gptVersion: 'gpt-4o-mini',
        platform: 'ios',
      }),
    ]);

    // The question and an answer that has not begun: the suggestions give way to the list.
    expect(screen.queryByText('Hairstyle')).toBeNull();
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    // The pieces are joined before the Markdown is shown: the bold part becomes a text of its own,
    // so `volume` is found without its asterisks.
    call.stream.delta('Go for ');
    await settle();
    call.stream.delta('**volume**');
    await settle();
    call.stream.delta(' on top.');
    await settle();
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(screen.getByText(/Go for/)).toBeTruthy();
    expect(screen.getByText('volume')).toBeTruthy();

    // The actions wait for 2000 ms without a new piece.
    await wait(1500);
    // This piece restarts the 2000 ms wait. The next check comes 3000 ms after the earlier piece
    // but only 1500 ms after this one, so the actions are still hidden; another 600 ms makes 2100.
    // Ending the stream does not restart the wait, or 600 ms would be too short.
    call.stream.delta(' Keep the sides short.');
    await settle();
    await wait(1500);
    expect(screen.queryByTestId('answer-actions')).toBeNull();
    call.stream.finish();
    await settle();
    await wait(600);
    expect(screen.getByTestId('answer-actions')).toBeTruthy();
    expect(screen.getAllByTestId('answer-actions')).toHaveLength(1);
  });

  it('holds the next question until the answer has ended', async () => {
    show();
    await settle();
    const first = await ask();
    // The field stays editable during an answer, and the draft must survive both the blocked press
    // and the end of the stream.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'And my beard?');
    expect(screen.getByTestId('chat-send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(mockService.calls).toHaveLength(1);
    first.stream.delta('Round frames.');
    first.stream.finish();
    await settle();
    expect(screen.getByTestId('chat-send')).toBeEnabled();
    expect(screen.getByTestId('chat-input').props.value).toBe('And my beard?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    expect(mockService.calls).toHaveLength(2);
  });

  // The last column says how an accepted stream goes wrong; undefined marks an answer that is
  // refused outright with an error status.
  it.each([
    [
      'a refused key',
      () => ({ kind: 'json', status: 401, body: { error: { message: 'Incorrect API key', code: 'invalid_api_key' } } }),
      undefined,
    ],
    [
      'a server failure',
      () => ({ kind: 'json', status: 500, body: { error: { message: 'boom', type: 'server_error' } } }),
      undefined,
    ],
    ['a stream cut mid-way', () => ({ kind: 'stream' }), 'cut'],
    ['no piece for too long', () => ({ kind: 'stream' }), 'silent'],
    ['an answer without text', () => ({ kind: 'stream' }), 'empty'],
  ] as const)('%s shows a message in the bubble and a way to ask again', async (_name, answer, mode) => {
    mockService.answer(answer as never);
    show();
    await settle();
    const call = await ask('Which glasses?');
    // `end` closes the stream without the completion that `finish` gives, so the text received so
    // far counts as a broken answer.
    if (mode === 'cut') {
      call.stream.delta('Round fr');
      call.stream.end();
    } else if (mode === 'silent') {
      // A first piece, then silence (the bubble's dots would otherwise keep the fake clock busy).
      call.stream.delta('Round fr');
      // The first piece has to be handled before the long wait, so that the silence is measured
      // after it.
      await settle();
      await wait(31_000);
    } else if (mode === 'empty') {
      call.stream.finish();
    }
    await settle();
    expect(screen.getByText('Sorry, the answer could not be loaded.')).toBeTruthy();
    // Text that had already arrived stays in the bubble beside the failure message.
    if (mode === 'cut' || mode === 'silent') expect(screen.getByText('Round fr')).toBeTruthy();
    // An empty answer is no failure of the service, only of the answer.
    expect(logs().some((l) => l.startsWith('Error generating response:'))).toBe(mode !== 'empty');
    // A question the service refused at once was never asked: it is not recorded.
    expect(cloud.list(QUESTIONS_COLLECTION)).toHaveLength(mode === undefined ? 0 : 1);

    // The service must stream again before the retry, or the refused cases would only repeat their
    // error.
    mockService.answer(() => ({ kind: 'stream' }));
    fireEvent.press(screen.getByText('Ask again'));
    await settle();
    expect(mockService.calls).toHaveLength(2);
    // The retry sends the original question again, without the user typing it.
    expect((mockService.last().body.messages as { content: string }[])[2].content).toBe('Which glasses?');
  });

  it('keeps the conversation when the question cannot be recorded', async () => {
    // This id differs from the signed-in user's, so the fake cloud turns the question's record
    // down; the answer must still arrive.
    show({ userId: 'someone-else' });
    await settle();
    const call = await ask();
    call.stream.delta('Round frames.');
    call.stream.finish();
    await settle();
    expect(cloud.list(QUESTIONS_COLLECTION)).toEqual([]);
    expect(logs().some((l) => l.startsWith('Error writing document: '))).toBe(true);
    expect(screen.getByText('Round frames.')).toBeTruthy();
  });

  it('gives each screen its own answers and stops a screen’s stream when it goes away', async () => {
    const a = show();
    await settle();
    const callA = await ask('Question A');
    // Both screens stay mounted on one cloud and one chat service, so answers could only mix
    // through state that the screens share.
    const b = renderWithProviders(<Screen profile={{}} />, { cloud });
    await settle();
    fireEvent.changeText(b.getByTestId('chat-input'), 'Question B');
    fireEvent.press(b.getByTestId('chat-send'));
    await settle();
    const callB = mockService.last();
    expect(callB).not.toBe(callA);

    // Both streams are open at the same time, and each piece may appear only on the screen that
    // asked.
    callA.stream.delta('Answer A');
    callB.stream.delta('Answer B');
    await settle();
    expect(a.queryByText('Answer B')).toBeNull();
    expect(b.queryByText('Answer A')).toBeNull();

    a.unmount();
    await settle();
    // Unmounting aborts the request of that screen alone; the other stream runs on to its end
    // below.
    expect(callA.signal?.aborted).toBe(true);
    expect(logs()).toContain('Generation cancelled');
    callB.stream.delta(' goes on');
    callB.stream.finish();
    await settle();
    expect(b.getByText('Answer B goes on')).toBeTruthy();
    expect(callB.signal?.aborted).toBe(false);
  });
});

describe('the way out of the chat', () => {
  it.each([
    ['goes back where the user came from', true, 'goBack'],
    ['opens the analysis tab when there is nothing to go back to', false, 'navigate'],
  ])('its back control %s', async (_name, canGoBack, call) => {
    // This return value stays on the shared `navigation` object after the test, so each case sets
    // its own.
    navigation.canGoBack.mockReturnValue(canGoBack);
    // Clearing drops the calls recorded by earlier cases, which would otherwise upset the count of
    // one.
    navigation.goBack.mockClear();
    navigation.navigate.mockClear();
    show();
    await settle();
    fireEvent.press(screen.getByTestId('chat-back'));
    if (call === 'goBack') expect(navigation.goBack).toHaveBeenCalledTimes(1);
    else expect(navigation.navigate).toHaveBeenCalledWith('FaceAnalysis');
  });
});

describe('message views', () => {
  // The thumbs-up emoji is a surrogate pair of length 2, so alone it is too short and with one
  // letter it reaches 3. Nothing is trimmed: `ab` and a space count as 3, and three spaces can be
  // sent.
  it('offers sending from three UTF-16 units on, spaces and emoji counted as typed', async () => {
    show();
    await settle();
    const input = screen.getByTestId('chat-input');
    const send = screen.getByTestId('chat-send');
    fireEvent.changeText(input, 'ab');
    expect(send).toBeDisabled();
    fireEvent.changeText(input, 'ab ');
    expect(send).toBeEnabled();
    fireEvent.changeText(input, '👍');
    expect(send).toBeDisabled();
    fireEvent.changeText(input, '👍a');
    expect(send).toBeEnabled();
    fireEvent.changeText(input, '   ');
    fireEvent.press(send);
    await settle();
    expect(fakeAnalytics.events()[0]).toEqual([
      'ai_message_sent',
      { text: '   ', messageLength: 3, gptVersion: 'gpt-4o-mini' },
    ]);
    // Sending empties the field.
    expect(input.props.value).toBe('');
  });

  it('copies and shares the answer as plain text and likes it in the bubble only', async () => {
    show();
    await settle();
    const call = await ask();
    // The heading mark, list dash, bold marks and link target are all dropped, and the blank line
    // closes up, leaving two plain lines.
    call.stream.delta('## Frames\n\n- **Shape:** [round](https://x.test)');
    call.stream.finish();
    await settle();
    // The copy, share and like controls appear only after 2000 ms without a new piece.
    await wait(2000);
    // Replaces the toast with a stub that only records, so each outcome can be read from its last
    // call.
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    fireEvent.press(screen.getByLabelText('Copy'));
    await settle();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Frames\nShape: round');
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'success', text1: 'Answer copied' }));
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(shareSheet.open).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Frames\nShape: round', picture: null }),
    );
    expect(toast).toHaveBeenCalledTimes(1); // the share sheet itself was the answer
    // Without a share sheet (a browser) the answer goes to the clipboard, and the user is told.
    jest.mocked(shareSheet.open).mockResolvedValueOnce('copied');
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({
        text1: 'Answer copied',
        text2: "Sharing isn't available here, so the answer was copied to your clipboard.",
      }),
    );
    // Only this one call fails; a rejected share must end in an error toast rather than an
    // unhandled rejection.
    jest.mocked(shareSheet.open).mockRejectedValueOnce(new Error('no sheet'));
    fireEvent.press(screen.getByLabelText('Share'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'error', text1: 'The answer could not be shared. Please try again.' }),
    );
    toast.mockRestore();
    const like = screen.getByLabelText('Like');
    expect(like.props.accessibilityState.selected).toBe(false);
    fireEvent.press(like);
    expect(screen.getByLabelText('Like').props.accessibilityState.selected).toBe(true);
    // Copying, sharing and liking send no analytics event, so the question's own event is still
    // the only one.
    expect(fakeAnalytics.events().map(([name]) => name)).toEqual(['ai_message_sent']);
    // The question's bubble has no actions.
    expect(screen.getAllByTestId('answer-actions')).toHaveLength(1);
  });
});
