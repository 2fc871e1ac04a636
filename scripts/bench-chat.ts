// Times the local chat stand-in over loopback: a whole face story, and a streamed
// assistant answer (time to the first piece and to the whole answer).
// npm run bench:chat [-- --runs N]
import { performance } from 'node:perf_hooks';

import { startTestCloud } from '@lumora/cloud/server';

const runsArg = process.argv.indexOf('--runs');
/**
 * indexOf gives -1 when the flag is absent. A missing, non-numeric or zero count falls back to 10,
 * and a negative one is raised to 1, so at least one run is measured.
 */
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 10) : 10;
/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the mean of the middle
 * two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5.
 */
const median = (v: number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const cloud = await startTestCloud();
  const url = `${cloud.url}/v1/chat/completions`;
  const headers = { Authorization: `Bearer ${cloud.keys.openAIApiKey}`, 'Content-Type': 'application/json' };
  const story = {
    model: 'gpt-4o-mini',
    temperature: 0.6,
    max_tokens: 2500,
    messages: [
      { role: 'assistant', content: 'Hello!     Language code: en.' },
      {
        role: 'user',
        content:
          '\n👤 Personal Details:\n- Gender: female\n- Face Shape: oval\n- Birth Date: 3/14/1994\n\nLanguage code: en\n',
      },
    ],
  };
  const question = {
    model: 'gpt-4o-mini',
    stream: true,
    max_tokens: 1000,
    messages: [
      {
        role: 'system',
        content: '- Gender: male\n- Face Shape: round\n- Location: TR\n6. Answer in the user language (en).',
      },
      { role: 'user', content: 'Which glasses suit my face shape?' },
    ],
  };
  const whole: number[] = [];
  const first: number[] = [];
  const streamed: number[] = [];
  let pieces = 0;
  for (let i = 0; i < runs + 1; i++) {
    let t = performance.now();
    // Reading the JSON to its end makes the time cover the whole answer, not just the response
    // headers.
    await (await fetch(url, { method: 'POST', headers, body: JSON.stringify(story) })).json();
    const storyMs = performance.now() - t;
    t = performance.now();
    const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(question) });
    const reader = res.body!.getReader();
    // Stays -1 until the first piece with text arrives, so later chunks cannot overwrite the time.
    let firstMs = -1;
    let count = 0;
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value);
      // Only a chunk with a content field, and with no empty one, stops this clock.
      if (firstMs < 0 && text.includes('"content":"') && !text.includes('"content":""'))
        firstMs = performance.now() - t;
      // Splitting gives one part more than there are markers: a chunk with two "data: " events
      // splits into three parts and adds 2.
      count += text.split('data: ').length - 1;
    }
    if (i === 0) continue; // warm-up
    whole.push(storyMs);
    first.push(firstMs);
    // The stream has ended here and t still dates from before the second request, so this is the
    // time of the whole answer.
    streamed.push(performance.now() - t);
    // Overwritten by each run, so the report shows the event count of the last one.
    pieces = count;
  }
  await cloud.close();
  console.log(`${runs} runs after one warm-up, piece delay ${process.env.CLOUD_CHAT_PIECE_DELAY_MS ?? 25} ms`);
  console.log(`face story, whole answer:        ${median(whole).toFixed(1)} ms`);
  console.log(`assistant, first streamed piece: ${median(first).toFixed(1)} ms`);
  console.log(`assistant, whole streamed answer: ${median(streamed).toFixed(0)} ms (${pieces} events)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
