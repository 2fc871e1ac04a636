/**
 * The app's own pages behind its settings links: the privacy policy and the terms of use in the
 * app's languages (the texts are in ./legal, one file per language; the app names its language in
 * `?lang=`), and the photo tutorial the analysis error card opens (a short video made by
 * scripts/make-tutorial-video.mjs).
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CloudPlugin } from './server';
import { openFile, pipeFile } from './http';
import { CloudError } from './protocol';

export const PRIVACY_PATH = '/legal/privacy';
export const TERMS_PATH = '/legal/terms';
export const TUTORIAL_PATH = '/media/tutorial.mp4';
export const DEFAULT_TUTORIAL_FILE = path.resolve(__dirname, '..', 'media', 'tutorial.mp4');

/** One page as its language's file holds it: paragraphs and lists of our own text, inline <strong> allowed. */
interface PageText {
  title: string;
  intro: string[];
  sections: { h: string; p?: string[]; li?: string[]; after?: string[] }[];
}
interface LegalText {
  updated: string;
  privacy: PageText;
  terms: PageText;
}
export type LegalPageKind = 'privacy' | 'terms';

/** The pages' texts, one file per language in ./legal; English is the fallback. */
const LEGAL_DIR = path.join(__dirname, 'legal');
const texts = new Map<string, LegalText>(
  fs
    .readdirSync(LEGAL_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [path.basename(f, '.json'), JSON.parse(fs.readFileSync(path.join(LEGAL_DIR, f), 'utf8')) as LegalText]),
);
export const LEGAL_LANGUAGES = [...texts.keys()].sort();

function render(language: string, kind: LegalPageKind): string {
  const text = texts.get(language)!;
  const page = text[kind];
  const paragraphs = (items: string[] = []) => items.map((item) => `<p>${item}</p>`).join('\n');
  const list = (items?: string[]) =>
    items ? `<ul>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</ul>` : '';
  const body = [
    paragraphs(page.intro),
    ...page.sections.map((s) =>
      [`<h2>${s.h}</h2>`, paragraphs(s.p), list(s.li), paragraphs(s.after)].filter(Boolean).join('\n'),
    ),
  ].join('\n\n');
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title} · Lumora</title>
<style>
  body { margin: 0; background: #0b0b10; color: #e9e9ee; font: 16px/1.6 system-ui, sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px 64px; overflow-wrap: break-word; }
  h1 { font-size: 28px; line-height: 1.25; margin: 0 0 4px; }
  h2 { font-size: 19px; line-height: 1.3; margin: 32px 0 8px; color: #ffffff; }
  p, li { color: #c4c4cf; }
  .updated { color: #8a8a96; margin: 0 0 24px; }
  a { color: #7cc4ff; }
</style>
</head>
<body>
<main>
<h1>${page.title}</h1>
<p class="updated">${text.updated}</p>
${body}
</main>
</body>
</html>
`;
}

const pages = new Map(
  LEGAL_LANGUAGES.flatMap((language) =>
    (['privacy', 'terms'] as const).map((kind) => [`${kind}:${language}`, render(language, kind)] as const),
  ),
);

/**
 * The language a request asks its page in: the app's `lang` parameter, else the browser's first
 * language that has a page, else English. Region tags and the old Indonesian code "in" count.
 */
export function legalLanguage(lang: string | null | undefined, acceptLanguage?: string): string {
  const base = (tag: string) => {
    const code = tag.trim().toLowerCase().split(/[-_;]/)[0];
    return code === 'in' ? 'id' : code;
  };
  const wanted = [lang ?? '', ...(acceptLanguage ?? '').split(',')].map(base);
  return wanted.find((code) => texts.has(code)) ?? 'en';
}

/** A legal page in a language (English for one without a page). */
export function legalPage(kind: LegalPageKind, language = 'en'): string {
  return pages.get(`${kind}:${legalLanguage(language)}`)!;
}

function servePage(html: string): Parameters<Parameters<CloudPlugin>[0]['registerRoute']>[2] {
  return (_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(html),
      'Cache-Control': 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(html);
  };
}

/** The byte range a Range header asks of `size` bytes; null for none or one that cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

export function legalPages(tutorialFile: string = DEFAULT_TUTORIAL_FILE): CloudPlugin {
  return (host) => {
    for (const [route, kind] of [
      [PRIVACY_PATH, 'privacy'],
      [TERMS_PATH, 'terms'],
    ] as const) {
      host.registerRoute('GET', route, (req, res, url) => {
        const language = legalLanguage(url.searchParams.get('lang'), req.headers['accept-language']);
        return servePage(legalPage(kind, language))(req, res, url);
      });
    }
    // Video players ask for parts of the file as they play and seek.
    host.registerRoute('GET', TUTORIAL_PATH, async (req, res) => {
      const opened = await openFile(tutorialFile);
      if (!opened) throw new CloudError('not-found', 'No tutorial video');
      const stat = { size: opened.size };
      const headers = {
        'Content-Type': 'video/mp4',
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'public, max-age=3600',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      };
      const asked = req.headers.range;
      const range = asked ? byteRange(asked, stat.size) : null;
      if (asked && !range) {
        await opened.handle.close().catch(() => undefined);
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}` });
        res.end();
        return;
      }
      if (range) {
        res.writeHead(206, {
          ...headers,
          'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}`,
          'Content-Length': range.end - range.start + 1,
        });
        await pipeFile(res, opened, range);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      await pipeFile(res, opened);
    });
  };
}
