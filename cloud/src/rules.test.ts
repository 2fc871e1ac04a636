import { mayWriteFile } from './rules';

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
