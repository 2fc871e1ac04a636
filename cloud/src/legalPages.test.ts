/*
 * Runs the legal pages plugin in real test clouds and checks its answers over HTTP, calling
 * `legalLanguage` and `byteRange` directly where a request would add nothing. Two clouds are
 * started once and shared by the tests: one serves the default tutorial video, the other is given
 * a path with no file behind it. These tests only read from them, so their order does not matter.
 * The removal test at the end deletes the file it serves and replaces a method of Node's response
 * class, so it starts a cloud of its own and undoes the replacement.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import {
  byteRange,
  DEFAULT_TUTORIAL_FILE,
  LEGAL_LANGUAGES,
  legalLanguage,
  legalPages,
  PRIVACY_PATH,
  TERMS_PATH,
  TUTORIAL_PATH,
} from './legalPages';
import { remoteConfigTemplate } from './remoteConfig';
import { startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
let missing: TestCloud;

beforeAll(async () => {
  cloud = await startTestCloud({ plugins: [legalPages()] });
  // The plugin opens the video only when a request asks for it, so this cloud starts normally and
  // just its tutorial route fails.
  missing = await startTestCloud({ plugins: [legalPages(path.join(os.tmpdir(), 'no-such-tutorial.mp4'))] });
});
afterAll(async () => {
  await cloud.close();
  await missing.close();
});

describe('legal pages', () => {
  it.each([
    [PRIVACY_PATH, 'Privacy Policy', ['face-shape detection service', 'consent', 'Delete your account']],
    [TERMS_PATH, 'Terms of Use', ['not medical', 'photos of yourself']],
  ])('%s is an HTML page of its own, without sign-in', async (route, title, phrases) => {
    const res = await fetch(`${cloud.url}${route}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain(`<title>${title} · Lumora</title>`);
    for (const phrase of phrases) expect(html).toContain(phrase);
  });
});

describe("legal pages in the app's languages", () => {
  it('exist in the eight languages, each page telling the same sections', () => {
    expect(LEGAL_LANGUAGES).toEqual(['de', 'en', 'es', 'fr', 'id', 'pt', 'ru', 'tr']);
    // Reduces a page to one "paragraphs/items" string per section: two paragraphs and no list give
    // "2/0". Translations differ in wording, so only the number and order of sections and these
    // counts are compared.
    const shape = (code: string) => {
      const text = JSON.parse(fs.readFileSync(path.join(__dirname, 'legal', `${code}.json`), 'utf8'));
      return (['privacy', 'terms'] as const).map((kind) =>
        text[kind].sections.map((s: { p?: string[]; li?: string[] }) => `${s.p?.length ?? 0}/${s.li?.length ?? 0}`),
      );
    };
    // The code stands on both sides so that a failure names the language at fault.
    for (const code of LEGAL_LANGUAGES) expect({ code, shape: shape(code) }).toEqual({ code, shape: shape('en') });
  });

  // `lang` wins over the header, and an empty `accept` sends no header of the test's own.
  // "fr-CA,fr;q=0.9" is split at the commas and "fr-CA" cut to "fr"; "in" is mapped to "id". "it"
  // and "ja-JP" have no page, so English answers. "<x>" matches no language either, and the page's
  // `lang` attribute holds the language found, not the text of the query.
  it.each`
    query          | accept              | lang    | title
    ${'?lang=de'}  | ${''}               | ${'de'} | ${'Datenschutzerklärung'}
    ${'?lang=pt'}  | ${'de-DE'}          | ${'pt'} | ${'Política de Privacidade'}
    ${''}          | ${'fr-CA,fr;q=0.9'} | ${'fr'} | ${'Politique de confidentialité'}
    ${'?lang=in'}  | ${''}               | ${'id'} | ${'Kebijakan Privasi'}
    ${'?lang=it'}  | ${'ja-JP'}          | ${'en'} | ${'Privacy Policy'}
    ${'?lang=<x>'} | ${''}               | ${'en'} | ${'Privacy Policy'}
  `('answers $query (Accept-Language "$accept") in "$lang"', async ({ query, accept, lang, title }) => {
    const res = await fetch(`${cloud.url}${PRIVACY_PATH}${query}`, {
      headers: accept ? { 'Accept-Language': accept } : {},
    });
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toContain(`<title>${title} · Lumora</title>`);
  });

  it('tells in every language that a deletion keeps a record with a copy of the profile', async () => {
    // Matched literally against the served HTML, so rewording this passage in a language's text
    // means changing its phrase here too. A new language needs an entry as well.
    const words: Record<string, string> = {
      en: 'a copy of your profile',
      de: 'eine Kopie Ihres Profils',
      es: 'una copia de tu perfil',
      fr: 'une copie de votre profil',
      id: 'salinan profil Anda',
      pt: 'uma cópia do seu perfil',
      ru: 'копия профиля',
      tr: 'profilinizin bir kopyası',
    };
    for (const code of LEGAL_LANGUAGES) {
      const html = await (await fetch(`${cloud.url}${PRIVACY_PATH}?lang=${code}`)).text();
      expect({ code, told: html.includes(words[code]) }).toEqual({ code, told: true });
    }
    expect(legalLanguage('pt-BR')).toBe('pt');
  });
});

it('the addresses the remote configuration hands the app are the ones served', async () => {
  const template = remoteConfigTemplate(
    cloud.url,
    { faceShapeApiKey: '', openAIApiKey: '', faceAIApiKey: '' },
    {} as NodeJS.ProcessEnv,
  );
  // Fetching each address ties the configuration's keys to the routes the plugin registers. A key
  // absent from the template becomes the text "undefined", which is no valid URL, so the test
  // fails then too.
  for (const key of ['privacy_url', 'terms_url', 'tutorial_video']) {
    expect((await fetch(String(template[key]))).status).toBe(200);
  }
});

describe('tutorial video', () => {
  // Read while the tests are being collected, before `beforeAll` runs, so without the default
  // video this whole test file fails.
  const bytes = fs.readFileSync(DEFAULT_TUTORIAL_FILE);

  it('is an MP4 a browser plays, served whole', async () => {
    const res = await fetch(`${cloud.url}${TUTORIAL_PATH}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(bytes)).toBe(true);
    // An MP4 file is made of boxes, each with a four-byte size followed by a four-letter type;
    // "ftyp" is the type expected of the first.
    expect(body.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('answers a part of it to a range request, and refuses a range past its end', async () => {
    const part = await fetch(`${cloud.url}${TUTORIAL_PATH}`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`);
    // A Range header includes its last byte while `subarray` excludes its end: 100-199 is 100
    // bytes, hence 200 here.
    expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(100, 200))).toBe(true);

    // Offsets end at length - 1, so a start equal to the length is the first one that cannot be
    // served.
    const past = await fetch(`${cloud.url}${TUTORIAL_PATH}`, { headers: { Range: `bytes=${bytes.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${bytes.length}`);
  });

  it('a cloud without the file answers not found', async () => {
    expect((await fetch(`${missing.url}${TUTORIAL_PATH}`)).status).toBe(404);
  });

  // With 1000 bytes, "-100" means the last hundred, 1000 - 100 = 900 to 999, and an end of 5000 is
  // lowered to 999. The null rows are a start at the size, a start after its end, no number at all
  // and another unit; the route answers such headers with 416.
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=990-5000', 1000, { start: 990, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=50-10', 1000, null],
    ['bytes=-', 1000, null],
    ['items=0-1', 1000, null],
  ])('reads the range %p of %p bytes as %p', (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

it('a tutorial video removed while it is sent ends that answer only', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-video-')), 'tutorial.mp4');
  fs.writeFileSync(file, Buffer.alloc(2 * 1024 * 1024, 1));
  const video = await startTestCloud({ plugins: [legalPages(file)] });
  const original = http.ServerResponse.prototype.writeHead;
  // By the first `writeHead` the route has opened the file and taken its size, so the removal
  // falls between opening and sending. Only that one call is replaced. It must be a `function`,
  // since the real method needs the response as `this`.
  const writeHead = jest.spyOn(http.ServerResponse.prototype, 'writeHead').mockImplementationOnce(function (
    this: http.ServerResponse,
    ...args: unknown[]
  ) {
    fs.rmSync(file);
    return (original as (...a: unknown[]) => http.ServerResponse).apply(this, args);
  });
  try {
    // Whether an open file can still be read after its removal depends on the system, so both a
    // whole answer and a broken one are accepted here.
    const res = await fetch(`${video.url}${TUTORIAL_PATH}`, { headers: { Range: 'bytes=0-1023' } }).catch(() => null);
    await res?.arrayBuffer().catch(() => null);
    writeHead.mockRestore();
    // What counts is that the cloud still answers other requests, and that a new request for the
    // video finds no file to open.
    expect((await fetch(`${video.url}${PRIVACY_PATH}`)).status).toBe(200);
    expect((await fetch(`${video.url}${TUTORIAL_PATH}`)).status).toBe(404);
  } finally {
    writeHead.mockRestore();
    await video.close();
  }
});
