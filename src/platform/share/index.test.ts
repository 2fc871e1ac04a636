/*
 * Checks what the native share sheet and the Instagram story share pass to `react-native-share`,
 * whose functions are mocks here, and how its answers come back. The sheet turns a result into an
 * outcome and lets a failure through, while a story that cannot be opened is expected to reject
 * with its own error type.
 */
import Share from 'react-native-share';

import instagramStories, { StoriesUnavailableError } from '../instagramStories';
import shareSheet from './index';

/**
 * The same library object seen as mocks, so that tests can queue answers and read calls.
 */
const native = Share as unknown as { open: jest.Mock; shareSingle: jest.Mock; isPackageInstalled: jest.Mock };

const content = {
  title: 'Lumora Face Shape Insights',
  message: 'Check this Lumora Face Shape Insights: https://lumora.example/download',
  picture: 'file:///cache/shot.jpg',
  type: 'image/jpeg',
};

describe('the share sheet', () => {
  it('sends the message with its link and the picture in one share', async () => {
    await shareSheet.open(content);
    expect(native.open).toHaveBeenLastCalledWith({
      title: content.title,
      subject: content.title,
      message: content.message,
      url: content.picture,
      type: 'image/jpeg',
      failOnCancel: false,
    });
  });

  it('shares the text alone when there is no picture', async () => {
    await shareSheet.open({ ...content, picture: null });
    // The key has to be absent, not merely undefined: `url` and `type` are spread in together only
    // when there is a picture.
    expect(native.open.mock.lastCall[0]).not.toHaveProperty('url');
    expect(native.open.mock.lastCall[0]).toMatchObject({ message: content.message });
  });

  // Only a success without `dismissedAction` counts as shared, so the last row, with neither, ends
  // as dismissed.
  it.each([
    ['a target was picked', { success: true }, 'shared'],
    ['the sheet was closed', { success: false, dismissedAction: true }, 'dismissed'],
    ['the sheet reports no completion', { success: false }, 'dismissed'],
  ])('tells when %s', async (_, result, outcome) => {
    // Queued for one call only, so the next test gets the mock's usual answer again.
    native.open.mockResolvedValueOnce({ message: '', ...result });
    await expect(shareSheet.open(content)).resolves.toBe(outcome);
  });

  it('fails when sharing fails', async () => {
    native.open.mockRejectedValueOnce(new Error('no activity'));
    await expect(shareSheet.open(content)).rejects.toThrow('no activity');
  });
});

describe('Instagram Stories', () => {
  const story = {
    title: 'Lumora Face Shape Insights',
    type: 'image/jpeg',
    backgroundImage: 'file:///cache/shot.jpg',
    stickerImage: 'https://pictures.example/app/created_by_white_trans_v2.png',
    appId: '1234',
  };

  it('opens a story with the background, the sticker and the app id', async () => {
    await instagramStories.share(story);
    expect(native.shareSingle).toHaveBeenLastCalledWith({
      social: 'instagramstories',
      appId: '1234',
      backgroundImage: story.backgroundImage,
      stickerImage: story.stickerImage,
      type: 'image/jpeg',
    });
  });

  // Each row holds a function, so its one-time answer is queued inside its own test and not while
  // the table is built.
  it.each([
    ['Instagram is not installed', () => native.isPackageInstalled.mockResolvedValueOnce({ isInstalled: false })],
    ['the installed check fails', () => native.isPackageInstalled.mockRejectedValueOnce(new Error('denied'))],
  ])('is unavailable when %s', async (_, arrange) => {
    // Forgets the story opened by the test above; otherwise the last check would count that call.
    native.shareSingle.mockClear();
    arrange();
    await expect(instagramStories.share(story)).rejects.toBeInstanceOf(StoriesUnavailableError);
    expect(native.shareSingle).not.toHaveBeenCalled();
  });

  it('is unavailable without the app id Instagram asks for', async () => {
    await expect(instagramStories.share({ ...story, appId: undefined })).rejects.toBeInstanceOf(
      StoriesUnavailableError,
    );
  });
});
