/*
 * Runs the phone's photo store against an in-memory file system and the browser's store without a
 * database. Both follow the same course: keep returns an address, find answers that address or
 * null once the photo is gone, and clear drops the kept photos. The phone tests share one file
 * map, emptied before each test.
 */
import { createFakeFileSystem } from '../../test/fakes/fileSystem';
import { KEPT_PHOTOS } from './types';

// The phone's files, in memory.
const mockFs = createFakeFileSystem();
/**
 * The mock prefix is required: Jest lifts jest.mock above these lines and lets its factory refer
 * only to outside variables named this way.
 */
const mockFiles = mockFs.files;
jest.mock('expo-file-system', () => mockFs.module);

/**
 * Loaded on call rather than imported at the top, so the fake file system exists by the time the
 * store asks for expo-file-system.
 */
const phone = () => jest.requireActual('./index').default as typeof import('./index').default;
const browser = () => jest.requireActual('./index.web').default as typeof import('./index.web').default;

beforeEach(() => mockFiles.clear());

describe('photo store on the phone', () => {
  it('keeps a copy of a camera file that outlives the original, and says when it is gone', async () => {
    mockFiles.set('file:///tmp/camera/shot.jpg', 'jpeg bytes');
    const kept = await phone().keep('/tmp/camera/shot.jpg');
    expect(kept).toMatch(/^file:\/\/\/cache\/kept-photos\/.+\.jpg$/);
    mockFiles.delete('file:///tmp/camera/shot.jpg');
    expect(await phone().find(kept)).toBe(kept);
    mockFiles.delete(kept);
    expect(await phone().find(kept)).toBeNull();
  });

  it('writes a data address as a file, and keeps only the latest photos', async () => {
    const kept: string[] = [];
    // Runs one time more than the limit, so exactly the first photo is pushed out. The store
    // deletes from the front of the list sorted by file name, so later names must sort after
    // earlier ones.
    for (let i = 0; i <= KEPT_PHOTOS; i++)
      kept.push(await phone().keep(`data:image/jpeg;base64,${btoa(`photo ${i}`)}`));
    expect(mockFiles.get(kept[KEPT_PHOTOS])).toBe(btoa(`photo ${KEPT_PHOTOS}`));
    expect(await phone().find(kept[0])).toBeNull();
    expect(await phone().find(kept[1])).toBe(kept[1]);
  });

  it('lets every kept photo go at once', async () => {
    mockFiles.set('file:///cache/other.jpg', 'a picture that is not a kept photo');
    const kept = await phone().keep(`data:image/jpeg;base64,${btoa('selfie')}`);
    await phone().clear();
    expect(await phone().find(kept)).toBeNull();
    expect([...mockFiles.keys()]).toEqual(['file:///cache/other.jpg']);
    // With the folder already gone, a second clear must pass without an error.
    await phone().clear();
  });

  it('hands any other address back as it is', async () => {
    expect(phone().isKept('https://cloud.example/photo.jpg')).toBe(false);
    expect(await phone().find('https://cloud.example/photo.jpg')).toBe('https://cloud.example/photo.jpg');
  });
});

describe('photo store in a browser without a database', () => {
  it('keeps the photo for this page under a short address, and only the latest few', async () => {
    const store = browser();
    // The repetition makes the photos clearly longer than a short address: "p0" fifty times is 100
    // characters, or 136 in base64, against the limit of 40 checked below.
    const photos = Array.from(
      { length: KEPT_PHOTOS + 1 },
      (_, i) => `data:image/jpeg;base64,${btoa(`p${i}`.repeat(50))}`,
    );
    const kept: string[] = [];
    for (const photo of photos) kept.push(await store.keep(photo));
    expect(kept.every((address) => address.length < 40 && store.isKept(address))).toBe(true);
    expect(await store.find(kept[KEPT_PHOTOS])).toBe(photos[KEPT_PHOTOS]);
    expect(await store.find(kept[0])).toBeNull();
    expect(await store.find('kept-photo:never-kept')).toBeNull();
    expect(await store.find(photos[0])).toBe(photos[0]);
    await store.clear();
    expect(await store.find(kept[KEPT_PHOTOS])).toBeNull();
  });
});
