/*
 * Holds the access table's answers to fixed examples: which file paths an account may write, and
 * which record requests pass. Each record request goes through `isAllowed` twice, with `hosted:
 * true` and without, because the two modes differ on ids, query limits and counter writes; a row
 * carries both expected answers.
 */
import { isAllowed, mayWriteFile, type AccessRequest } from './rules';

/**
 * Longer than the 20 characters of `AUTO_ID`, so an id that starts with it can never pass as an
 * automatic one.
 */
const UID = 'u'.repeat(28);

describe('profile and problem-report files', () => {
  it.each([
    [`users/male/${UID}/p.jpg`, true],
    [`users/female/${UID}/p.jpg`, true],
    [`users/undefined/${UID}/p.jpg`, false],
    [`users/other/${UID}/p.jpg`, false],
    [`users/male/${'x'.repeat(28)}/p.jpg`, false],
    [`users/male/${UID}/deeper/p.jpg`, false],
    [`bugs/users/${UID}/s.jpg`, true],
    [`bugs/users/${'x'.repeat(28)}/s.jpg`, false],
  ])('%s writable by its account: %p', (path, allowed) => {
    expect(mayWriteFile(path.split('/'), UID)).toBe(allowed);
  });
});

describe('the hosted judgement of the same table', () => {
  const other = 'o'.repeat(28);
  // The unresolved form a caller sends; `change` in the rows below holds the number it resolves
  // to.
  const inc = { __op: 'increment', by: 1 };
  it.each([
    [
      'an added record under a client-made id',
      { op: 'create', id: 'A'.repeat(20), after: { userId: UID } },
      true,
      false,
    ],
    ['an added record under the owner id prefix', { op: 'create', id: `${UID}-1`, after: { userId: UID } }, true, true],
    [
      'a record under another account id prefix',
      { op: 'create', id: `${other}-1`, after: { userId: UID } },
      false,
      false,
    ],
    [
      'a list filtered on the owner with a limit',
      { op: 'list', filters: [{ field: 'userId', value: UID }], limit: 50 },
      true,
      true,
    ],
    [
      'a list filtered on the owner without a limit',
      { op: 'list', filters: [{ field: 'userId', value: UID }] },
      false,
      true,
    ],
    ['a list over the bound', { op: 'list', filters: [{ field: 'userId', value: UID }], limit: 5000 }, false, true],
  ] as [string, Omit<AccessRequest, 'uid'>, boolean, boolean][])('%s: hosted %p, local %p', (_, req, hosted, local) => {
    expect(isAllowed('analysis', { uid: UID, ...req, hosted: true })).toBe(hosted);
    // `idByCloud` stays unset, so here the 20-character id is refused although the hosted
    // judgement takes it.
    expect(isAllowed('analysis', { uid: UID, ...req })).toBe(local);
  });

  // `change` is laid over the stored record and `request` is the write as sent. A missing `views`
  // counts as 0, so 1 is a valid first raise.
  it.each([
    ['one like up by increment', { likes: 6 }, { likes: inc }, true, true],
    ['one like up as a plain value', { likes: 6 }, { likes: 6 }, true, false],
    ['a first view', { likes: 5, views: 1 }, { views: inc }, true, true],
    ['two likes up', { likes: 7 }, { likes: { __op: 'increment', by: 2 } }, false, false],
    ['a like and a title', { likes: 6, title: 'x' }, { likes: inc, title: 'x' }, false, false],
  ])('a counter: %s (hosted %p, local %p)', (_, change, request, hosted, local) => {
    const before = { title: 'Crop', likes: 5 };
    // With `likes` at 5 before, 6 passes the hosted check however it was sent; the local one also
    // wants the increment itself.
    const r = { op: 'update', uid: UID, id: 'c1', before, after: { ...before, ...change }, request } as const;
    expect(isAllowed('content', { ...r, hosted: true })).toBe(hosted);
    expect(isAllowed('content', r)).toBe(local);
  });
});
