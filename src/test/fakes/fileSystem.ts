/**
 * The phone's files in memory: enough of expo-file-system for the modules that keep files.
 *
 *   const mockFs = createFakeFileSystem();
 *   jest.mock('expo-file-system', () => mockFs.module);
 */
export function createFakeFileSystem() {
  // Only files have entries, keyed by their full uri. A folder is nothing more than a prefix
  // shared by some keys.
  const files = new Map<string, Uint8Array | string>();
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  const below = (uri: string) => [...files.keys()].filter((path) => path.startsWith(`${uri}/`));

  class Entry {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
  }
  class File extends Entry {
    get exists() {
      return files.has(this.uri);
    }
    write(content: string) {
      files.set(this.uri, content);
    }
    copy(target: File) {
      if (!files.has(this.uri)) throw new Error(`no file ${this.uri}`);
      files.set(target.uri, files.get(this.uri)!);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory extends Entry {
    /**
     * Nothing to record: a folder begins to exist with the first file written below it, and stops
     * with the last one deleted.
     */
    create() {}
    get exists() {
      return below(this.uri).length > 0;
    }
    delete() {
      for (const path of below(this.uri)) files.delete(path);
    }
    /** What lies directly in the folder: its files and its folders. */
    list() {
      // With `b.jpg`, `c/d.jpg` and `c/e.jpg` below, the first segments are `b.jpg`, `c`, `c`; the
      // set leaves one `c`, which has no entry of its own and so becomes a Directory.
      const names = new Set(below(this.uri).map((path) => path.slice(this.uri.length + 1).split('/')[0]));
      return [...names].map((name) =>
        files.has(`${this.uri}/${name}`) ? new File(this.uri, name) : new Directory(this.uri, name),
      );
    }
  }
  const module = { Directory, File, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///files' } } };
  return { files, module };
}
