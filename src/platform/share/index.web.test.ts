/*
 * Runs the web share sheet against a made-up browser, since the outcome depends on what
 * `navigator` offers. Each test installs its share abilities first, then opens the sheet and
 * checks the outcome together with the side effects: files shared, downloads clicked, text copied.
 * The recorded downloads are shared by all tests and emptied before each.
 */
import * as Clipboard from 'expo-clipboard';

import shareSheet from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * A real base64 data URL, because the sheet decodes it into a file before sharing or saving.
 */
const PICTURE = `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`;
const content = {
  title: 'Lumora Face Shape Insights',
  message: 'Check this Lumora Face Shape Insights: https://lumora.example/download',
  picture: PICTURE,
  type: 'image/jpeg',
};

type Browser = { share?: jest.Mock; canShare?: jest.Mock };
const downloads: { href: string; download: string }[] = [];

/** A browser with the given share abilities, and a page that records the downloads it is asked for. */
function browser({ share, canShare }: Browser) {
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { share, canShare }, configurable: true });
  const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  // The address and name are read at the click, so they must be set on the link before it.
  link.click.mockImplementation(() => downloads.push({ href: link.href, download: link.download }));
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => link, body: { appendChild: jest.fn() } },
    configurable: true,
  });
}

beforeEach(() => {
  // Emptied in place, because the link's click handler pushes to this same array.
  downloads.length = 0;
  // The object URL is released by a one-second timer, which the tests run by hand.
  jest.useFakeTimers();
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

describe('sharing on the web', () => {
  it('shares the picture as a file with the message where the browser can share files', async () => {
    const share = jest.fn((_data: ShareData) => Promise.resolve());
    browser({ share, canShare: jest.fn(() => true) });
    await expect(shareSheet.open(content)).resolves.toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data).toMatchObject({ title: content.title, text: content.message });
    // The name is the title plus an extension: `jpg` for any type but `image/png`.
    expect(data.files?.map((f) => [f.name, f.type])).toEqual([['Lumora Face Shape Insights.jpg', 'image/jpeg']]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['has no share at all', {}],
    ['shares no files', { share: jest.fn(() => Promise.resolve()), canShare: jest.fn(() => false) }],
  ])('saves the picture where the browser %s, and shares no text in its place', async (_, abilities: Browser) => {
    browser(abilities);
    await expect(shareSheet.open(content)).resolves.toBe('saved');
    expect(downloads).toEqual([{ href: 'blob:picture', download: 'Lumora Face Shape Insights.jpg' }]);
    // The first row has no share function, so an unused mock takes its place in the check.
    expect(abilities.share ?? jest.fn()).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // Fires the pending release; until then the download still needs its address.
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  // Text needs only `share`; `canShare` is asked about files alone, so the first row leaves it
  // out.
  it.each([
    ['shares the text', { share: jest.fn(() => Promise.resolve()) }, 'shared'],
    ['copies the text where the browser cannot share', {}, 'copied'],
  ])('without a picture %s', async (_, abilities: Browser, outcome) => {
    browser(abilities);
    await expect(shareSheet.open({ ...content, picture: null })).resolves.toBe(outcome);
    expect(downloads).toEqual([]);
    if (outcome === 'copied') expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.message);
  });

  it('tells a closed share from a failed one', async () => {
    // Browsers report a closed share as a rejection named `AbortError`; the name, not the message,
    // decides.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const share = jest.fn().mockRejectedValueOnce(abort).mockRejectedValueOnce(new Error('not allowed'));
    browser({ share, canShare: jest.fn(() => true) });
    await expect(shareSheet.open(content)).resolves.toBe('dismissed');
    await expect(shareSheet.open(content)).rejects.toThrow('not allowed');
  });
});
