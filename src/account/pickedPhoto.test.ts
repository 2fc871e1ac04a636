/*
 * Pins down the stored name of a picked photo and the reaction to the picker's error codes. The
 * alert and crash modules are mocked, so the second part can tell the reactions apart by counting
 * calls.
 */
import { showFormatAlert } from '../app/ui/showFormatAlert';
import { recordError } from '../platform/crash';
import { ImagePickerError } from '../platform/imagePicker/types';
import { buildStoredName, handlePickerError } from './pickedPhoto';

jest.mock('../app/ui/showFormatAlert', () => ({ showFormatAlert: jest.fn() }));
jest.mock('../platform/crash', () => ({ recordError: jest.fn() }));

const MS = 1767000000000;

// 'a.b.jpg' is split at its last dot. The data address has slashes inside its base64 text, so it
// must be recognised before the path is cut at the last slash.
it.each([
  ['photo.jpg', `photo${MS}.jpg`],
  ['a.b.jpg', `a.b${MS}.jpg`],
  ['photo', `${MS}.photo`],
  ['file:///data/user/0/cache/Crop/IMG_12.jpeg', `IMG_12${MS}.jpeg`],
  ['data:image/jpeg;base64,/9j/4AAQ+abc/def==', `image${MS}.jpg`],
  ['blob:http://127.0.0.1:8081/5f1c2e', `image${MS}.jpg`],
])('the stored name of %s is %s', (path, name) => {
  expect(buildStoredName(path, MS)).toBe(name);
});

describe('a failed pick', () => {
  // Calls add up on the module mocks: without clearing, the alert of the third row would still
  // count in the fourth.
  beforeEach(() => {
    jest.mocked(showFormatAlert).mockClear();
    jest.mocked(recordError).mockClear();
  });

  it.each([
    ['E_PICKER_CANCELLED', false, false],
    ['E_NO_CAMERA_PERMISSION', false, false],
    ['E_NO_IMAGE_DATA_FOUND', true, false],
    ['E_PICKER_FAILED', false, true],
  ] as const)('%s: format alert %p, crash report %p', (code, alert, report) => {
    handlePickerError(new ImagePickerError(code, 'x'), 'pick');
    expect(jest.mocked(showFormatAlert).mock.calls.length > 0).toBe(alert);
    expect(jest.mocked(recordError).mock.calls.length > 0).toBe(report);
  });
});
