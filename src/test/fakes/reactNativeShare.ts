/** A stand-in for the native share module: every call is recorded and completes as shared. */
export const Social = { InstagramStories: 'instagramstories' } as const;

export const reactNativeShareFake = {
  __esModule: true,
  Social,
  default: {
    Social,
    open: jest.fn(async () => ({ success: true, message: 'shared' })),
    shareSingle: jest.fn(async () => ({ success: true, message: 'shared' })),
    isPackageInstalled: jest.fn(async () => ({ isInstalled: true, message: 'installed' })),
  },
};
