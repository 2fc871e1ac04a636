/*
 * Checks the choices behind the prompt: its texts, the feedback way, the app name and the brand
 * mark. The installed name and the native module are faked, and the tests set what they answer
 * before calling a rule. The tables put competing inputs side by side, so a row fixes which one
 * wins as well as the result itself.
 */
import { fakeVendors } from '../../test/fakes/vendors';
import { getCopy, getHasNegativeAction, getNegativeFeedbackAction, getResolvedAppName, getResolvedLogo } from './rules';

jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
const mockName = { value: 'Installed Name' as string | null | Error };
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: {
    getBundleId: () => 'com.lumora',
    getApplicationName: () => {
      if (mockName.value instanceof Error) throw mockName.value;
      return mockName.value;
    },
  },
}));

beforeEach(() => {
  fakeVendors.reset();
  mockName.value = 'Installed Name';
});

it('resolves the prompt texts from their keys, given empty texts included, else the defaults', () => {
  expect(getCopy(undefined, 'Lumora')).toEqual({
    title: 'Enjoying Lumora?',
    subtitle: 'Your feedback helps Lumora improve the experience for everyone.',
    rateButton: 'Rate us',
    feedbackButton: 'Send feedback',
    closeButton: 'Maybe later',
  });
  // Null is passed over, so description becomes the subtitle; an empty title counts as given and
  // stays empty.
  expect(
    getCopy(
      { title: '', subtitle: null, description: 'From description', positiveButton: 'Third', dismissText: 'Later' },
      'Lumora',
    ),
  ).toMatchObject({ title: '', subtitle: 'From description', rateButton: 'Third', closeButton: 'Later' });
  // The alias key stays in the result beside the text it filled.
  expect(
    getCopy({ rateButton: 'First', positiveButtonText: 'Second', negativeButtonText: 'Tell us' }, 'L'),
  ).toMatchObject({
    rateButton: 'First',
    feedbackButton: 'Tell us',
    negativeButtonText: 'Tell us',
  });
});

const cb = () => {};
// An explicit action is kept even when its means is absent: 'email' with just a callback gives no
// button rather than turning to the callback. An empty address counts as none, so the choice moves
// on to the link.
it.each([
  [{}, 'none', false],
  [{ onNegativeFeedback: cb, supportEmail: 'help@lumora.app' }, 'callback', true],
  [{ supportEmail: 'help@lumora.app', supportUrl: 'https://x' }, 'email', true],
  [{ supportEmail: '', supportUrl: 'https://x' }, 'url', true],
  [{ negativeFeedbackAction: 'email', onNegativeFeedback: cb }, 'email', false],
  [{ negativeFeedbackAction: 'none', supportUrl: 'https://x' }, 'none', false],
  [{ negativeFeedbackAction: 'carrier-pigeon', supportUrl: 'https://x' }, 'carrier-pigeon', false],
])('feedback way of %j: action %s, button shown %s', (inputs, action, shown) => {
  const effective = getNegativeFeedbackAction(inputs);
  expect(effective).toBe(action);
  expect(getHasNegativeAction({ ...inputs, negativeFeedbackAction: effective })).toBe(shown);
});

// A blank given name counts as no name, and both an empty installed name and a failing lookup end
// in 'App'.
it.each([
  ['  Lumora  ', 'Installed Name', 'Lumora'],
  ['   ', 'Installed Name', 'Installed Name'],
  [undefined, '', 'App'],
  [undefined, new Error('no package manager'), 'App'],
])('app name %p with the installed name %p resolves to %p', (given, installed, expected) => {
  mockName.value = installed;
  expect(getResolvedAppName(given)).toBe(expected);
});

describe('brand mark', () => {
  // Undefined stands for a build without the native module, where loadVendor answers null; other
  // values become the icon lookup's answer.
  const icon = (value: unknown) =>
    jest
      .spyOn(require('../../test/fakes/vendors').fakeVendorsModule, 'loadVendor')
      .mockReturnValue(value === undefined ? null : { getApplicationIconUri: () => value });
  afterEach(() => jest.restoreAllMocks());

  // Null and 'none' switch the mark off before the icon or the initial is considered. The padded
  // icon address comes back with its spaces, since trimming just tests for blankness.
  it.each([
    ['"none"', 'none', 'initial', 'file://icon.png', { type: 'disabled' }],
    ['null', null, 'initial', 'file://icon.png', { type: 'disabled' }],
    ['an empty address', '', undefined, undefined, { type: 'url', source: { uri: '' } }],
    ['a packaged picture', 7, undefined, 'file://icon.png', { type: 'asset', source: 7 }],
    [
      'nothing, with an app icon',
      undefined,
      'initial',
      ' file://icon.png ',
      { type: 'system-url', source: { uri: ' file://icon.png ' } },
    ],
    ['nothing, blank icon, initial', undefined, 'initial', '   ', { type: 'initial' }],
    ['nothing, icon not a text', undefined, undefined, Promise.resolve('x'), { type: 'disabled' }],
    ['nothing, no module, initial', undefined, 'initial', undefined, { type: 'initial' }],
  ])('%s', (_case, logo, logoFallback, iconUri, expected) => {
    icon(iconUri);
    expect(getResolvedLogo({ appName: 'lumora', logo, logoFallback })).toEqual(expected);
  });

  it('means no icon when the native lookup throws', () => {
    jest.spyOn(require('../../test/fakes/vendors').fakeVendorsModule, 'loadVendor').mockReturnValue({
      getApplicationIconUri: () => {
        throw new Error('native side failed');
      },
    });
    expect(getResolvedLogo({ appName: 'Lumora', logoFallback: 'initial' })).toEqual({ type: 'initial' });
  });
});
