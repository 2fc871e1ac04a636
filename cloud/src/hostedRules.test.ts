/*
 * Holds the generated security rules against the access table they are written from. The first
 * group compares the committed files with the generators' output and checks the form of the text.
 * The second parses that output and puts the same requests to the written rules and to the table's
 * own functions, expecting equal verdicts. After a change to the table the files must be generated
 * again, or the first test fails.
 */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_FILE_BYTES } from './engine';
import { RULES_FILES } from './hostedRules';
import type { WireData } from './protocol';
import { ACCESS, FILE_PATTERNS, isAllowed, mayWriteFile, PREFIX_FOLDERS, type AccessRequest } from './rules';
import { allows, parseRules } from './rulesInterpreter';

const root = path.join(__dirname, '..', '..');

describe("the hosted services' security rules", () => {
  // Each key is a file path from the repository root and each value the function that writes its
  // text. The comparison is exact, whitespace included.
  it.each(Object.entries(RULES_FILES))('%s is current with the access table (npm run make:rules)', (file, make) => {
    expect(fs.readFileSync(path.join(root, file), 'utf8')).toBe(make());
  });

  it('has one block per collection and per file place, and nothing open to everyone', () => {
    const db = RULES_FILES['firestore.rules']();
    const files = RULES_FILES['storage.rules']();
    for (const name of Object.keys(ACCESS)) expect(db).toContain(`match /${name}/{id} {`);
    // Counts only matches indented by four spaces; the enclosing `match` of the service has two.
    expect(files.match(/^ {4}match \//gm)).toHaveLength(FILE_PATTERNS.length + PREFIX_FOLDERS.length);
    // Every allow needs a signed-in caller; braces balance.
    for (const text of [db, files]) {
      for (const line of text.split('\n').filter((l) => l.includes('allow ')))
        expect(line).toMatch(/: if signedIn\(\)/);
      // Splitting gives one piece more than there are braces, so equal lengths mean equal counts.
      expect(text.split('{').length).toBe(text.split('}').length);
      expect(text).not.toMatch(/allow [^:]*: if true|\{document=\*\*\}/);
    }
  });

  it('refuses to write a field or a file step the rules language would read otherwise', () => {
    // The generator reads this shared table when called, so the changed entry takes effect at once
    // and must be put back even if the expectation fails.
    const original = ACCESS.analysis;
    ACCESS.analysis = { kind: 'owned', field: "userId'] || true || ['" };
    try {
      expect(() => RULES_FILES['firestore.rules']()).toThrow(/cannot be written/);
    } finally {
      ACCESS.analysis = original;
    }
  });
});

describe('the written rules judge as the table does', () => {
  const UID = 'u'.repeat(28);
  const OTHER = 'o'.repeat(28);
  // Parsed while the tests are being collected, before any of them runs and swaps a table entry.
  const db = parseRules(RULES_FILES['firestore.rules']());
  const files = parseRules(RULES_FILES['storage.rules']());

  // The bare account id suits a `self` record, but `ownId` wants something longer than it. The
  // fourth has the 20 letters and digits of a client-made id.
  const ids = [UID, `${UID}-1`, `${OTHER}-1`, 'A1b2C3d4E5f6G7h8I9j0', 'q1'];
  const stored: (WireData | undefined)[] = [
    undefined,
    { userId: UID, uid: UID, n: 1 },
    { userId: OTHER, uid: OTHER },
    { title: 'Crop', likes: 5, views: 2 },
  ];
  // Against a record with 5 likes, 6 is a proper raise, while 7, the text "6", or 6 with a new
  // title are not. A record without likes counts from 0, as `raisedByOne` does.
  const changes = (before: WireData | undefined): WireData[] => {
    const base = before ?? {};
    const likes = typeof base.likes === 'number' ? base.likes : 0;
    return [
      { userId: UID, uid: UID },
      { userId: OTHER, uid: OTHER },
      { ...base, likes: likes + 1 },
      { ...base, likes: likes + 2 },
      { ...base, likes: likes + 1, title: 'Mine' },
      { ...base, views: 3 },
      { ...base, likes: String(likes + 1) },
      { ...base, userId: UID },
    ];
  };

  /** Every request the table may be asked about, with the rules' view of it. */
  function* requests(collection: string): Generator<[AccessRequest, Record<string, unknown>, string]> {
    const auth = { uid: UID };
    for (const id of ids) {
      for (const before of stored) {
        const resource = before ? { data: before } : null;
        for (const op of ['get', 'delete'] as const) {
          yield [{ op, uid: UID, id, before, hosted: true }, { request: { auth, resource: null }, resource }, id];
        }
        // The same change is told twice: as `before` and `after` for the table, as `resource` and
        // `request.resource` for the rules. Without a stored record it is a create.
        for (const after of changes(before)) {
          const op = before ? 'update' : 'create';
          yield [
            { op, uid: UID, id, before, after, hosted: true },
            { request: { auth, resource: { data: after } }, resource },
            id,
          ];
        }
      }
    }
    const filterSets = [
      [],
      [{ field: 'userId', value: UID }],
      [{ field: 'userId', value: OTHER }],
      [{ field: 'uid', value: UID }],
    ];
    // A list has no single record to judge, so the query's equality filters stand in as
    // `resource.data`. A missing limit becomes null, which `bounded` refuses.
    for (const filters of filterSets) {
      for (const limit of [undefined, 50, 1001, 1002]) {
        yield [
          { op: 'list', uid: UID, filters, limit, hosted: true },
          {
            request: { auth, resource: null, query: { limit: limit ?? null } },
            resource: { data: Object.fromEntries(filters.map((f) => [f.field, f.value])) },
          },
          'any',
        ];
      }
    }
  }

  it.each(Object.keys(ACCESS))('%s', (collection) => {
    let checked = 0;
    for (const [req, scope, id] of requests(collection)) {
      const expected = isAllowed(collection, req);
      const written = allows(db, req.op, [collection, id], scope);
      // Thrown rather than expected, so that the message names the request the two disagree on.
      if (written !== expected)
        throw new Error(`${collection} ${JSON.stringify(req)}: rules ${written}, table ${expected}`);
      checked++;
    }
    // Guards against a generator that yields too little: 5 ids × 4 records × 10 requests, plus 16
    // lists, make 216.
    expect(checked).toBeGreaterThan(100);
  });

  it('refuses every collection outside the table', () => {
    // The caller is signed in and owns both the id and the data, so only the lack of a block for
    // this collection can refuse it.
    const scope = { request: { auth: { uid: UID }, resource: { data: { userId: UID } } }, resource: null };
    expect(allows(db, 'create', ['secrets', `${UID}-1`], scope)).toBe(false);
  });

  it('judges files as the table does, and bounds their size', () => {
    const paths = [
      `users/male/${UID}/p.jpg`,
      `users/female/${UID}/p.jpg`,
      `users/other/${UID}/p.jpg`,
      `users/male/${OTHER}/p.jpg`,
      `users/male/${UID}/deeper/p.jpg`,
      `bugs/users/${UID}/s.jpg`,
      `bugs/users/${OTHER}/s.jpg`,
      `trainingN/oval/${UID}/x.jpg`,
      `trainingNA/heart/${UID}/x.jpg`,
      `trainingN/oval/${OTHER}/x.jpg`,
      `resultsN/${UID}1700000000000.png`,
      `resultsNA/${UID}1.png`,
      `resultsN/${UID}`,
      `resultsN/${OTHER}1.png`,
      'public/x.png',
    ];
    for (const path of paths) {
      const segments = path.split('/');
      const own = mayWriteFile(segments, UID);
      // One byte over the limit is refused even in the caller's own place. Reading and deleting
      // bring no new file, so their size of 0 leaves ownership to decide.
      for (const [op, size] of [
        ['get', 0],
        ['create', 1000],
        ['update', MAX_FILE_BYTES + 1],
        ['delete', 0],
      ] as const) {
        const resource = op === 'delete' || op === 'get' ? null : { size };
        const written = allows(files, op, segments, { request: { auth: { uid: UID }, resource } });
        // Path and operation stand on both sides only to show up in a failure.
        expect([path, op, written]).toEqual([path, op, own && size <= MAX_FILE_BYTES]);
      }
    }
  });
});
