/*
 * Checks how a style's picture leaves the detail screen, through the share sheet or as an
 * Instagram story. The platform modules are replaced by fakes, so the tests read what handleShare
 * and sharePhoto pass on: file name, texts, sticker and event. A story that fails is checked in
 * two ways, with and without the fall back to the share sheet.
 */
import files from '../../platform/files';
import instagramStories, { StoriesUnavailableError } from '../../platform/instagramStories';
import shareSheet from '../../platform/share';
import type { StyleItem } from '../shared/styleItem';
import { handleShare, sharePhoto, STORY_TITLE } from './detailShares';

// Jest hoists these mocks above the imports, so detailShares gets the fakes. The returned address
// repeats the requested name, which lets later checks recognise the file.
jest.mock('../../platform/files', () => ({
  __esModule: true,
  default: { saveToCache: jest.fn(async (_uri: string, name: string) => `file:///cache/${name}`) },
}));
jest.mock('../../app/pictureHost', () => ({ pictureUrl: (path: string) => `https://host.test${path}` }));
jest.mock('../../app/shareSettings', () => ({
  downloadLink: () => 'https://lumora.test/download',
  socialAppId: () => 'app-1',
}));
jest.mock('../../platform/share', () => ({ __esModule: true, default: { open: jest.fn(async () => 'shared') } }));
// Only the default export is faked. StoriesUnavailableError stays the real class, so the error
// thrown below is of the same class the sharing code knows.
jest.mock('../../platform/instagramStories', () => {
  const actual = jest.requireActual('../../platform/instagramStories');
  return { ...actual, __esModule: true, default: { share: jest.fn(async () => 'ok') } };
});

/**
 * The id holds characters unfit for a file name: in '../x y' the two dots, the slash and the blank
 * each become an underscore, giving '___x_y'.
 */
const item = {
  id: '../x y',
  title: { en: 'Textured Quiff', tr: 'Dokulu Quiff', evil: '../../etc/passwd' },
  gender: 'female',
  category: 'hair',
  image_url: 'https://pictures.test/quiff.jpg',
} as unknown as StyleItem;

// Clears the recorded calls but keeps the implementations given to jest.fn, so the fakes go on
// answering in each test.
beforeEach(() => jest.clearAllMocks());

describe('the style detail shares its own picture', () => {
  it('through the share sheet: a file named by the id, never the title, with the title and the download link', async () => {
    await handleShare(item, 'tr');
    const [, name] = jest.mocked(files.saveToCache).mock.calls[0];
    expect(name).toBe('___x_y.jpg');
    expect(shareSheet.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Dokulu Quiff',
        message: 'Dokulu Quiff Check this out: https://lumora.test/download',
        picture: 'file:///cache/___x_y.jpg',
        type: 'image/jpeg',
      }),
    );
  });

  it('to a story with the sticker of the style’s gender, recording the share', async () => {
    const track = jest.fn();
    await sharePhoto(item, track);
    expect(instagramStories.share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: STORY_TITLE,
        type: 'image/jpeg',
        backgroundImage: 'file:///cache/lumora_content____x_y.jpg',
        stickerImage: 'https://host.test/app/styled_by_white_trans_v2.png',
        appId: 'app-1',
      }),
    );
    expect(track).toHaveBeenCalledWith('InstaStoryShare', { channel: 'ContentDetail_hair' });
    expect(shareSheet.open).not.toHaveBeenCalled();
  });

  // The number at the end of a row is how often the share sheet must open after that failure.
  it.each([
    ['no story here: the share sheet offers the picture', new StoriesUnavailableError(), 1],
    ['a failed story: logged, nothing else', new Error('denied'), 0],
  ])('%s', async (_name, failure, sheets) => {
    jest.mocked(instagramStories.share).mockRejectedValueOnce(failure);
    const track = jest.fn();
    // Neither failure may reach the caller: the promise resolves with nothing, and no story event
    // is recorded.
    await expect(sharePhoto({ ...item, gender: 'male' } as StyleItem, track)).resolves.toBeUndefined();
    expect(track).not.toHaveBeenCalled();
    expect(shareSheet.open).toHaveBeenCalledTimes(sheets);
  });
});
