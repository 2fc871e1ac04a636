/*
 * Drives the real share row and the real useResultShare hook together, with the capture, the share
 * sheet, Instagram Stories and analytics replaced by fakes. A test sets what the fakes will
 * answer, presses a button, moves the fake clock past the capture delay and then checks the calls,
 * the events, the log and the banners. The mocks, the log and the settings are shared by the
 * tests, so beforeEach puts them back to a state in which capture and share succeed. A test
 * therefore states only the answer that differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Platform, View } from 'react-native';

import { NotificationProvider } from '../../app/ui/NotificationProvider';
import { StoriesUnavailableError } from '../../platform/instagramStories/types';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { renderWithProviders } from '../../test/render';
import { SocialMediaRender } from './SocialMediaRender';
import { useResultShare } from './useResultShare';
import { logged, clearLogged } from '@/platform/log';

// Jest moves jest.mock calls above the imports, so each factory must load what it needs inside
// itself; a name imported at the top would not be ready yet.
jest.mock('../../app/analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/viewShot', () => ({ __esModule: true, default: { capture: jest.fn() } }));
jest.mock('../../platform/share', () => ({ __esModule: true, default: { open: jest.fn() } }));
// The real error class is kept while only the share call is faked. The class a test throws is then
// the same one the mocked module exports, so a check by class can still recognise it.
jest.mock('../../platform/instagramStories', () => {
  const { StoriesUnavailableError: Unavailable } = jest.requireActual('../../platform/instagramStories/types');
  return { __esModule: true, StoriesUnavailableError: Unavailable, default: { share: jest.fn() } };
});

/**
 * These are the very mock objects the code under test receives, so answers set here reach the
 * hook.
 */
const viewShot = jest.requireMock('../../platform/viewShot').default as { capture: jest.Mock };
const shareSheet = jest.requireMock('../../platform/share').default as { open: jest.Mock };
const stories = jest.requireMock('../../platform/instagramStories').default as { share: jest.Mock };

/**
 * The path the fake capture returns. Finding it again in a share call proves that the captured
 * picture was passed on.
 */
const PICTURE = 'file:///cache/Lumora - ShapeInsightsScreen.jpg';
const settings = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };

/**
 * Stands in for a result screen: it owns the ref of the capture area and wires the hook's callback
 * to the row. The area is marked as not collapsable so that the native side keeps a view for an
 * otherwise empty element.
 */
function Host({ gender, logShareFailure }: { gender: string | null; logShareFailure?: boolean }) {
  const area = useRef<View>(null);
  const captureViewShot = useResultShare(area, gender, { logShareFailure });
  return (
    <View>
      <View ref={area} collapsable={false} testID="capture-area" />
      <SocialMediaRender captureViewShot={captureViewShot} />
    </View>
  );
}

/**
 * Renders a fresh tree and presses one button, without moving the clock. A test that needs a
 * second press in the same tree fires it on the button itself.
 */
function press(channel: string, gender: string | null = 'male', logShareFailure?: boolean) {
  renderWithProviders(
    <NotificationProvider>
      <Host gender={gender} logShareFailure={logShareFailure} />
    </NotificationProvider>,
  );
  fireEvent.press(screen.getByTestId(`share-${channel}`));
}

/** Past the wait before the capture, with the share's answers settled. */
const afterWait = () => act(() => jest.advanceTimersByTimeAsync(300));

beforeEach(() => {
  // Fake timers must be in place before the press, otherwise the capture delay would be scheduled
  // on the real clock and advancing the fake one would not reach it.
  jest.useFakeTimers();
  clearLogged();
  fakeAnalytics.reset();
  // mockReset also drops one-time answers that an earlier test left unused; the success answer has
  // to be set again after it.
  viewShot.capture.mockReset().mockResolvedValue(PICTURE);
  shareSheet.open.mockReset().mockResolvedValue('shared');
  stories.share.mockReset().mockResolvedValue(undefined);
  // The web address ends in a slash and the picture host does not, yet the expected values below
  // have a single slash at each joint.
  settings.__LUMORA_SETTINGS__ = {
    WEB_URL: 'https://lumora.example/',
    SHARE_PICTURE_HOST: 'https://pictures.example',
    SOCIAL_APP_ID: '1234',
  };
});

// The settings sit on globalThis, outside anything Jest's mock resets would restore, so they are
// removed by hand.
afterAll(() => {
  delete settings.__LUMORA_SETTINGS__;
});

describe('the share row', () => {
  // Instagram is the only row on the story road and has its own event name; the other five share
  // one event and differ just in its channel property.
  it.each`
    channel        | road       | event
    ${'instagram'} | ${'story'} | ${['InstaStoryShare', { channel: 'shapeInsights' }]}
    ${'twitter'}   | ${'sheet'} | ${['shareFaceShapeSS', { channel: 'twitter' }]}
    ${'tiktok'}    | ${'sheet'} | ${['shareFaceShapeSS', { channel: 'tiktok' }]}
    ${'snapchat'}  | ${'sheet'} | ${['shareFaceShapeSS', { channel: 'snapchat' }]}
    ${'whatsapp'}  | ${'sheet'} | ${['shareFaceShapeSS', { channel: 'whatsapp' }]}
    ${'save'}      | ${'sheet'} | ${['shareFaceShapeSS', { channel: 'save' }]}
  `('$channel captures after 300 ms and shares by the $road', async ({ channel, road, event }) => {
    press(channel);
    // Stopping at 299 ms and then adding 1 ms pins the delay from both sides: a shorter wait fails
    // the first check, a longer one the second.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(viewShot.capture).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    // The hook passes the ref object, not the view inside it. expect.anything() rejects null, so
    // this also shows that the ref was attached when the capture ran.
    expect(viewShot.capture).toHaveBeenCalledWith(expect.objectContaining({ current: expect.anything() }), {
      fileName: 'Lumora - ShapeInsightsScreen',
      format: 'jpg',
      quality: 0.9,
    });
    if (road === 'story') {
      expect(stories.share).toHaveBeenCalledWith({
        title: 'Lumora Face Shape Insights',
        type: 'image/jpeg',
        backgroundImage: PICTURE,
        appId: '1234',
        stickerImage: 'https://pictures.example/app/created_by_black_trans_v2.png',
      });
      expect(shareSheet.open).not.toHaveBeenCalled();
    } else {
      expect(shareSheet.open).toHaveBeenCalledWith({
        title: 'Lumora Face Shape Insights',
        message: 'Check this Lumora Face Shape Insights: https://lumora.example/download',
        picture: PICTURE,
        type: 'image/jpeg',
      });
      expect(stories.share).not.toHaveBeenCalled();
    }
    expect(fakeAnalytics.events()).toEqual([event]);
  });

  it.each`
    gender          | sticker
    ${'female'}     | ${'created_by_white_trans_v2.png'}
    ${'male'}       | ${'created_by_black_trans_v2.png'}
    ${'non-binary'} | ${'created_by_black_trans_v2.png'}
    ${null}         | ${'created_by_black_trans_v2.png'}
  `('a story for gender $gender carries the sticker $sticker', async ({ gender, sticker }) => {
    // Only 'female' selects the white sticker. Any other value in the table, null included, falls
    // to the black one.
    press('instagram', gender);
    await afterWait();
    expect(stories.share.mock.calls[0][0].stickerImage).toBe(`https://pictures.example/app/${sticker}`);
  });

  it('records nothing when the sheet is closed without sharing or the share fails', async () => {
    // The one-time answers are used in order: the WhatsApp press gets 'dismissed' and the save
    // press gets the rejection.
    shareSheet.open.mockResolvedValueOnce('dismissed').mockRejectedValueOnce(new Error('no target'));
    press('whatsapp');
    await afterWait();
    fireEvent.press(screen.getByTestId('share-save'));
    await afterWait();
    expect(shareSheet.open).toHaveBeenCalledTimes(2);
    expect(fakeAnalytics.events()).toEqual([]);
    // Both endings write this line once, hence two. The reason line stays at zero because
    // logShareFailure was not passed and the hook defaults it to false.
    expect(logged('log').filter((c) => c[0] === 'user did not share')).toHaveLength(2);
    expect(logged('log').filter((c) => c[0] === 'Fotoğraf indirme veya paylaşma hatası')).toHaveLength(0);
  });

  it('where asked, logs why a share ended before "user did not share"', async () => {
    const refused = new Error('cancelled');
    shareSheet.open.mockResolvedValueOnce('dismissed');
    stories.share.mockRejectedValueOnce(refused);
    press('whatsapp', 'male', true);
    await afterWait();
    fireEvent.press(screen.getByTestId('share-instagram'));
    await afterWait();
    // The order matters: the reason comes first, then the plain line. A closed sheet has no error,
    // so its plain line stands alone, while the refused story's line carries the error as a second
    // value.
    expect(logged('log')).toEqual([
      ['Fotoğraf indirme veya paylaşma hatası', 'dismissed'],
      ['user did not share'],
      ['Fotoğraf indirme veya paylaşma hatası', refused],
      ['user did not share', refused],
    ]);
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('a story that is refused records nothing', async () => {
    stories.share.mockRejectedValueOnce(new Error('cancelled'));
    press('instagram');
    await afterWait();
    expect(shareSheet.open).not.toHaveBeenCalled();
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('without Instagram Stories opens the share sheet and says so', async () => {
    // This error class marks stories as unavailable, which leads to the sheet. The plain Error in
    // the test above counts as a refusal and must not open it.
    stories.share.mockRejectedValueOnce(new StoriesUnavailableError());
    press('instagram');
    await afterWait();
    expect(screen.getByText("Instagram Stories can't be opened here, so the share sheet opened instead.")).toBeTruthy();
    expect(shareSheet.open).toHaveBeenCalledWith(expect.objectContaining({ picture: PICTURE }));
    // The event is the sheet's, since that is the road taken, but its channel still names the
    // button that was pressed.
    expect(fakeAnalytics.events()).toEqual([['shareFaceShapeSS', { channel: 'instagram' }]]);
  });

  it.each([
    ['copied', 'Link copied'],
    ['saved', 'Picture saved'],
  ])('a share that ends %p says so and records no share', async (outcome, title) => {
    // Copying and saving are successful endings, yet neither counts as a share; the default answer
    // 'shared' is the one that records an event.
    shareSheet.open.mockResolvedValueOnce(outcome);
    press('twitter');
    await afterWait();
    expect(screen.getByText(title)).toBeTruthy();
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('a failed capture ends the press on the phone', async () => {
    viewShot.capture.mockRejectedValueOnce(new Error('view gone'));
    press('save');
    await afterWait();
    expect(shareSheet.open).not.toHaveBeenCalled();
    expect(fakeAnalytics.events()).toEqual([]);
    // The failure is logged and the hook returns before any share starts, because a phone has no
    // link-only fallback.
    expect(logged('log')).toContainEqual(['Ekran görüntüsü alınamadı: ', expect.any(Error)]);
  });

  it('a failed capture in a browser shares the link alone and says so', async () => {
    // Platform.OS is shared by the whole test file, so the old value is put back in finally even
    // when an expectation throws.
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      viewShot.capture.mockRejectedValueOnce(new Error('no canvas'));
      press('save');
      await afterWait();
      expect(shareSheet.open).toHaveBeenCalledWith(expect.objectContaining({ picture: null }));
      expect(screen.getByText("The picture couldn't be made here, so only the link is shared.")).toBeTruthy();
    } finally {
      Platform.OS = os;
    }
  });

  it('each press makes its own capture and share', async () => {
    // Both presses happen before the clock moves, so two timers are pending at once. Each must
    // fire, which a single timer slot that replaced the earlier one would not allow.
    press('twitter');
    fireEvent.press(screen.getByTestId('share-twitter'));
    await afterWait();
    expect(viewShot.capture).toHaveBeenCalledTimes(2);
    expect(shareSheet.open).toHaveBeenCalledTimes(2);
  });
});
