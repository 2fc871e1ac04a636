import type { TextKey } from '@/app/i18n';

/** A suggested question: the text keys of its title and of the question itself. */
export interface MessageIdea {
  title: TextKey;
  text: TextKey;
}

const hair: MessageIdea = { title: 'hairstyle', text: 'hairstyleQuestion' };
const fashion: MessageIdea = { title: 'fashionStyle', text: 'fashionQuestion' };
const eyewear: MessageIdea = { title: 'eyewearSelection', text: 'eyewearQuestion' };

export const getMaleMessages = (): MessageIdea[] => [
  hair,
  fashion,
  { title: 'beardTips', text: 'beardQuestion' },
  eyewear,
];
export const getFemaleMessages = (): MessageIdea[] => [
  hair,
  fashion,
  { title: 'makeupTips', text: 'makeupQuestion' },
  eyewear,
];

/** The female list for "female", the male list for anything else (none included). */
export const messagesFor = (gender: string | null | undefined) =>
  gender === 'female' ? getFemaleMessages() : getMaleMessages();
