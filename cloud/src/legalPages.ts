/**
 * The app's own pages behind its settings links: the privacy policy and the terms of use, and the
 * photo tutorial the analysis error card opens (a short video made by
 * scripts/make-tutorial-video.mjs).
 */
import path from 'node:path';
import type { CloudPlugin } from './server';
import { openFile, pipeFile } from './http';
import { CloudError } from './protocol';

export const PRIVACY_PATH = '/legal/privacy';
export const TERMS_PATH = '/legal/terms';
export const TUTORIAL_PATH = '/media/tutorial.mp4';
export const DEFAULT_TUTORIAL_FILE = path.resolve(__dirname, '..', 'media', 'tutorial.mp4');

const UPDATED = '28 December 2026';

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Lumora</title>
<style>
  body { margin: 0; background: #0b0b10; color: #e9e9ee; font: 16px/1.6 system-ui, sans-serif; }
  main { max-width: 720px; margin: 0 auto; padding: 32px 20px 64px; }
  h1 { font-size: 28px; margin: 0 0 4px; }
  h2 { font-size: 19px; margin: 32px 0 8px; color: #ffffff; }
  p, li { color: #c4c4cf; }
  .updated { color: #8a8a96; margin: 0 0 24px; }
  a { color: #7cc4ff; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p class="updated">Last updated: ${UPDATED}</p>
${body}
</main>
</body>
</html>
`;
}

export const PRIVACY_PAGE = page(
  'Privacy Policy',
  `<p>Lumora reads the shape and features of your face from a selfie and turns the reading into style
advice. This policy says what the app collects, where it sends it and why, and what you can do about it.</p>

<h2>What you give the app</h2>
<ul>
<li><strong>Selfies and photos.</strong> The photo you take with the front camera, or pick from your
library, for a face analysis; progress photos of your routine; and an optional profile photo.</li>
<li><strong>Your choices.</strong> Gender or style preference, language, an optional birth date and
username, the goals you pick at the start, your routine ticks, likes and shares.</li>
<li><strong>Questions to the style assistant</strong> and the answers it gives you.</li>
<li><strong>Problem reports</strong> you send from the settings, with the e-mail address you enter.</li>
</ul>

<h2>What the app records by itself</h2>
<ul>
<li>An anonymous account id created when you finish the first pages, and an id of your device.</li>
<li>The app version, your device's platform, language and country.</li>
<li>Crash reports and performance measurements, so that faults can be found and fixed.</li>
<li>With your consent only: usage analytics and attribution (which screens you open, which buttons
you press, how you found the app).</li>
</ul>

<h2>Where your data goes</h2>
<ul>
<li><strong>Face analysis.</strong> Your selfie is sent to our face-shape detection service, which
answers with the face shape, its probabilities and a face thumbnail. The photo and the thumbnail are
kept in our cloud file storage with your analysis record, so the history and the routine can show
them. For the face score, the photo is sent to our scoring function.</li>
<li><strong>Hairstyle try-on.</strong> When you try a hairstyle, your photo is sent to the
hairstyle-editing service that draws it.</li>
<li><strong>Style assistant and face story.</strong> Your questions, and for the face story your face
shape, gender and birth date, are sent to the language-model service that writes the answers.</li>
<li><strong>Cloud services.</strong> Your account, profile, analyses, routine records and problem
reports are kept in our cloud database and file storage; reminders are planned on your device.</li>
<li><strong>Analytics, attribution, crash and performance services.</strong> Crash and performance
reports are sent to our crash-reporting service. Usage analytics and attribution are sent to their
services only once you have agreed in the consent form; you can refuse, and the app works the same.</li>
</ul>
<p>We do not sell your data, and we do not use your photos to train models.</p>

<h2>How long it is kept</h2>
<p>Your account and what belongs to it are kept until you delete the account. Photos kept on your
device for the next screen are cleared by the app and the system.</p>

<h2>Your choices</h2>
<ul>
<li>Change your consent to analytics at any time from the settings.</li>
<li>Turn reminders off in the notification settings.</li>
<li>Delete your account from the settings: your profile, analyses, photos and routine records are
deleted from our cloud.</li>
</ul>

<h2>Children</h2>
<p>Lumora is not meant for children under 13, and we do not knowingly collect their data.</p>

<h2>Contact</h2>
<p>Questions about this policy or your data: use "Report a problem" in the app's settings.</p>`,
);

export const TERMS_PAGE = page(
  'Terms of Use',
  `<p>These terms apply when you use Lumora. By using the app you accept them.</p>

<h2>What the app does</h2>
<p>Lumora reads your face shape and facial features from a photo and suggests hairstyles, beards,
glasses, makeup and a care routine. The readings and scores are produced automatically; they are
suggestions for style and self-care, not medical, dermatological or psychological advice, and they
say nothing about your worth.</p>

<h2>Your account</h2>
<p>The app creates an anonymous account for you. You are responsible for what you do with it. You
can delete it at any time from the settings.</p>

<h2>Your photos and content</h2>
<ul>
<li>Only upload photos of yourself, or of people who agreed to it.</li>
<li>You keep the rights to your photos. You allow us to process them as described in the privacy
policy, only to give you the app's features.</li>
<li>Do not use the app to harass anyone, or to send unlawful or offensive content to the style
assistant.</li>
</ul>

<h2>Assistant answers and try-ons</h2>
<p>Answers of the style assistant, face stories and hairstyle try-ons are generated automatically
and can be wrong or imperfect. Use your own judgement before acting on them.</p>

<h2>Availability</h2>
<p>We work to keep Lumora running, but cannot promise that it is always available or free of faults.
Features may change over time.</p>

<h2>Liability</h2>
<p>To the extent the law allows, Lumora is provided as it is, and we are not liable for decisions
you make based on its suggestions.</p>

<h2>Changes</h2>
<p>We may update these terms; the date above shows the latest version. Continuing to use the app
after a change means you accept the new terms.</p>

<h2>Contact</h2>
<p>Questions about these terms: use "Report a problem" in the app's settings.</p>`,
);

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
    host.registerRoute('GET', PRIVACY_PATH, servePage(PRIVACY_PAGE));
    host.registerRoute('GET', TERMS_PATH, servePage(TERMS_PAGE));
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
