/*
 * Runs sharePicture and stickerPicture against fake services. setUp builds a sheet and a stories
 * service with chosen answers, plus arrays that collect tracked events and notices, and the cases
 * compare these with the returned result. The settings and the log are shared by all tests, so
 * both are reset before each one.
 */
import { StoriesUnavailableError } from '../platform/instagramStories/types';
import type { ShareOutcome } from '../platform/share';
import { clearLogged, logged } from '@/platform/log';
import { type PictureShare, sharePicture, type ShareNotice, stickerPicture } from './pictureShare';

/**
 * Settings are looked up here at call time: the last test swaps the object, and the next
 * stickerPicture call follows it.
 */
const settings = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };

beforeEach(() => {
  clearLogged();
  // The host's trailing slash exercises pictureUrl, which strips it before adding a path that
  // starts with one; the expected sticker addresses have a single slash there.
  settings.__LUMORA_SETTINGS__ = { WEB_URL: 'https://lumora.example', SHARE_PICTURE_HOST: 'https://pictures.example/' };
});
afterAll(() => {
  delete settings.__LUMORA_SETTINGS__;
});

/** A share with recording services: what was tracked, told and opened. */
function setUp(outcome: ShareOutcome | Error = 'shared', story: Error | null = null, open = true) {
  const tracked: unknown[][] = [];
  const told: ShareNotice[] = [];
  const sheet = { open: jest.fn(async () => (outcome instanceof Error ? Promise.reject(outcome) : outcome)) };
  // With null the story counts as shared. A StoriesUnavailableError sends sharePicture on to the
  // sheet, while any other error ends in 'failed' without trying the sheet.
  const stories = { share: jest.fn(async () => (story ? Promise.reject(story) : undefined)) };
  // Overrides are spread last and shallowly, so a test that changes one part of sheet must pass
  // the whole sheet, as the first table does for the event's when.
  const share = (overrides: Partial<PictureShare> = {}): PictureShare => ({
    sheet: {
      title: 'Title',
      message: 'Look: ',
      event: { name: 'GeneralShare', properties: { channel: 'here' }, when: 'completed' },
    },
    track: (name, properties) => tracked.push([name, properties]),
    inform: (notice) => told.push(notice),
    isOpen: () => open,
    services: { sheet, stories },
    ...overrides,
  });
  // Both events have the same name; data: 1 is what tells them apart in tracked and so shows their
  // order.
  const storyShare = {
    title: 'Story',
    sticker: { set: 'createdBy' as const, gender: 'female' },
    before: { name: 'InstaStoryShare', properties: { channel: 'here' } },
    event: { name: 'InstaStoryShare', properties: { channel: 'here', data: 1 } },
  };
  return { tracked, told, sheet, stories, share, story: storyShare };
}

describe('sharing a picture', () => {
  // With 'completed' only the answer 'shared' is recorded; with 'returned' a dismissed or copied
  // share is too. The notice depends on the outcome alone.
  it.each`
    outcome        | when           | recorded | notice
    ${'shared'}    | ${'completed'} | ${true}  | ${null}
    ${'dismissed'} | ${'completed'} | ${false} | ${null}
    ${'copied'}    | ${'completed'} | ${false} | ${'Link copied'}
    ${'saved'}     | ${'completed'} | ${false} | ${'Picture saved'}
    ${'dismissed'} | ${'returned'}  | ${true}  | ${null}
    ${'copied'}    | ${'returned'}  | ${true}  | ${'Link copied'}
  `('a sheet that answers $outcome records on $when: $recorded', async ({ outcome, when, recorded, notice }) => {
    const { tracked, told, sheet, share } = setUp(outcome);
    const base = share();
    await expect(
      sharePicture('file:///p.jpg', { ...base, sheet: { ...base.sheet, event: { ...base.sheet.event!, when } } }),
    ).resolves.toBe(outcome);
    expect(sheet.open).toHaveBeenCalledWith({
      title: 'Title',
      message: 'Look: https://lumora.example/download',
      picture: 'file:///p.jpg',
      type: 'image/jpeg',
    });
    expect(tracked).toEqual(recorded ? [['GeneralShare', { channel: 'here' }]] : []);
    expect(told.map((n) => n.title)).toEqual(notice ? [notice] : []);
  });

  it('shares a story with its sticker and records before and after it', async () => {
    const { tracked, sheet, stories, share, story } = setUp();
    await expect(sharePicture('file:///p.jpg', share({ story }))).resolves.toBe('story');
    expect(stories.share).toHaveBeenCalledWith({
      title: 'Story',
      type: 'image/jpeg',
      backgroundImage: 'file:///p.jpg',
      appId: undefined,
      stickerImage: 'https://pictures.example/app/created_by_white_trans_v2.png',
    });
    expect(sheet.open).not.toHaveBeenCalled();
    expect(tracked).toEqual([
      ['InstaStoryShare', { channel: 'here' }],
      ['InstaStoryShare', { channel: 'here', data: 1 }],
    ]);
  });

  it.each`
    outcome     | notice
    ${'shared'} | ${'Instagram Stories unavailable'}
    ${'saved'}  | ${'Picture saved'}
  `('without Stories here, the sheet answering $outcome: recorded as the sheet and told once', async (row) => {
    const { tracked, told, share, story } = setUp(row.outcome, new StoriesUnavailableError());
    await expect(sharePicture('file:///p.jpg', share({ story }))).resolves.toBe(row.outcome);
    // The opening event is recorded before the story is tried, so it stays although no story was
    // shared, and the story's closing event is missing. The sheet's event follows its own
    // 'completed' rule: there for 'shared', absent for 'saved'.
    expect(tracked).toEqual([
      ['InstaStoryShare', { channel: 'here' }],
      ...(row.outcome === 'shared' ? [['GeneralShare', { channel: 'here' }]] : []),
    ]);
    // The sheet's own notice wins over the Stories one, so 'saved' gives only 'Picture saved' and
    // the user is not told twice.
    expect(told.map((n) => n.title)).toEqual([row.notice]);
  });

  it.each([
    ['a refused story', 'shared', new Error('denied'), 'Fotoğraf indirme veya paylaşma hatası'],
    ['a failed sheet', new Error('no target'), null, 'Save error:'],
  ] as const)('%s is logged with its line and records nothing after it', async (_name, outcome, storyError, line) => {
    const { tracked, told, sheet, share, story } = setUp(outcome, storyError);
    // Passing undefined still gives the fixed log line, because sharePicture's destructuring
    // default applies to an undefined value as well as to an absent one.
    const failure = line === 'Save error:' ? line : undefined;
    const asked = storyError ? story : undefined;
    await expect(sharePicture('file:///p.jpg', share({ story: asked, failure }))).resolves.toBe('failed');
    expect(sheet.open).toHaveBeenCalledTimes(storyError ? 0 : 1);
    // Only the opening event of a story that was asked for.
    expect(tracked).toEqual(storyError ? [['InstaStoryShare', { channel: 'here' }]] : []);
    expect(told).toEqual([]);
    // For the failed sheet storyError is null and outcome is itself the Error, so ?? picks the
    // error that was thrown in either row.
    expect(logged()).toEqual([[line, storyError ?? outcome]]);
  });

  it('a picture that cannot be made is a failed share', async () => {
    const { sheet, share } = setUp();
    const missing = new Error('download failed');
    await expect(sharePicture(() => Promise.reject(missing), share())).resolves.toBe('failed');
    expect(sheet.open).not.toHaveBeenCalled();
    expect(logged()).toEqual([['Fotoğraf indirme veya paylaşma hatası', missing]]);
  });

  it('once the screen has closed, records and tells nothing', async () => {
    // With an open screen these answers would record the opening event and show 'Link copied';
    // isOpen returning false blocks both, though the sheet is still opened.
    const { tracked, told, share, story } = setUp('copied', new StoriesUnavailableError(), false);
    await sharePicture('file:///p.jpg', share({ story }));
    expect(tracked).toEqual([]);
    expect(told).toEqual([]);
  });

  it('the link alone goes to the sheet, never to a story', async () => {
    const { sheet, stories, share, story } = setUp();
    // A null picture skips the whole story branch, its opening event included, even though a story
    // was asked for.
    await sharePicture(null, share({ story }));
    expect(stories.share).not.toHaveBeenCalled();
    expect(sheet.open).toHaveBeenCalledWith(expect.objectContaining({ picture: null }));
  });
});

describe('the sticker', () => {
  it.each`
    set            | gender       | picture
    ${'createdBy'} | ${'female'}  | ${'https://pictures.example/app/created_by_white_trans_v2.png'}
    ${'createdBy'} | ${'male'}    | ${'https://pictures.example/app/created_by_black_trans_v2.png'}
    ${'styledBy'}  | ${'female'}  | ${'https://pictures.example/app/styled_by_white_trans_v2.png'}
    ${'styledBy'}  | ${undefined} | ${'https://pictures.example/app/styled_by_black_trans_v2.png'}
  `('$set for $gender is $picture', ({ set, gender, picture }) => {
    expect(stickerPicture(set, gender)).toBe(picture);
  });

  it('is left out without a picture host', () => {
    // Without a host pictureUrl returns a falsy value, which stickerPicture turns into undefined;
    // beforeEach puts the full settings back for any later test.
    settings.__LUMORA_SETTINGS__ = {};
    expect(stickerPicture('styledBy', 'female')).toBeUndefined();
  });
});
