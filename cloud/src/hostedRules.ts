/**
 * The hosted database's and storage's security rules, written from the access table in rules.ts:
 * the same collections, kinds and file places as the local cloud judges by. `npm run make:rules`
 * writes them to firestore.rules and storage.rules; a test keeps the committed files current.
 */
import { MAX_FILE_BYTES } from './engine';
import { ACCESS, AUTO_ID, FILE_PATTERNS, HOSTED_QUERY_LIMIT, PREFIX_FOLDERS, type Access } from './rules';

const HEADER =
  '// Written by scripts/make-rules.ts from cloud/src/rules.ts. Do not edit: change the table and run it again.';

const str = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const list = (items: string[]) => `[${items.map(str).join(', ')}]`;

/** A field name as a rules path step (our fields are plain names). */
function field(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Field "${name}" cannot be written into the rules`);
  return name;
}

function collectionRules(access: Access): string[] {
  const allow = (ops: string, cond?: string) => `      allow ${ops}: if signedIn()${cond ? ` && ${cond}` : ''};`;
  switch (access.kind) {
    case 'self':
      return [allow('get, create, update, delete', 'id == request.auth.uid')];
    case 'owned': {
      const f = field(access.field);
      return [
        allow('get, delete', `resource.data.${f} == request.auth.uid`),
        // A list is allowed only when the query itself keeps to the owner's records.
        allow('list', `resource.data.${f} == request.auth.uid && bounded()`),
        allow('create', `request.resource.data.${f} == request.auth.uid && ownId(id)`),
        allow('update', `resource.data.${f} == request.auth.uid && request.resource.data.${f} == request.auth.uid`),
      ];
    }
    case 'added': {
      const f = field(access.field);
      const lines = [allow('create', `request.resource.data.${f} == request.auth.uid && ownId(id)`)];
      if (access.replace) {
        lines.push(
          allow('update', `resource.data.${f} == request.auth.uid && request.resource.data.${f} == request.auth.uid`),
        );
      }
      return lines;
    }
    case 'public': {
      const lines = [allow('get'), allow('list', 'bounded()')];
      if (access.counters?.length) {
        const one = access.counters.map((c) => `raisedByOne(${str(field(c))})`).join(' || ');
        lines.push(allow('update', access.counters.length > 1 ? `(${one})` : one));
      }
      return lines;
    }
  }
}

export function firestoreRules(): string {
  const uidPattern = AUTO_ID.source.replace(/^\^|\$$/g, '');
  const blocks = Object.entries(ACCESS).map(([name, access]) =>
    [`    match /${name}/{id} {`, ...collectionRules(access), '    }'].join('\n'),
  );
  return `${HEADER}
rules_version = '2';

service cloud.firestore {
  match /databases/{database}/documents {
    function signedIn() {
      return request.auth != null;
    }

    // A new record's id: one the client library made (20 letters and digits), or one that starts
    // with the writer's account id. Account ids are longer and all of one length, so nobody takes
    // first an id another account means to write.
    function ownId(id) {
      return id.matches(${str(uidPattern)})
        || (id.size() > request.auth.uid.size() && id.matches(request.auth.uid + '.+'));
    }

    // Every query gives a limit, at most one more than an answer may hold.
    function bounded() {
      return request.query.limit != null && request.query.limit <= ${HOSTED_QUERY_LIMIT};
    }

    // One counter, one higher than it was, and nothing else changed.
    function raisedByOne(counter) {
      return request.resource.data.diff(resource.data).affectedKeys().hasOnly([counter])
        && request.resource.data[counter] == resource.data.get(counter, 0) + 1;
    }

${blocks.join('\n\n')}

    // Everything else is refused.
  }
}
`;
}

/** One file pattern as a rules match: its path with wildcards named, and the conditions on them. */
function filePattern(pattern: string[]): { path: string; conds: string[] } {
  const conds: string[] = [];
  const steps = pattern.map((step, i) => {
    if (step === '{uid}') {
      conds.push('owner == request.auth.uid');
      return '{owner}';
    }
    if (step === '*') return i === pattern.length - 1 ? '{name}' : `{part${i}}`;
    if (step.includes('|')) {
      conds.push(`part${i} in ${list(step.split('|'))}`);
      return `{part${i}}`;
    }
    if (!/^[\w.-]+$/.test(step)) throw new Error(`File step "${step}" cannot be written into the rules`);
    return step;
  });
  return { path: steps.join('/'), conds };
}

export function storageRules(): string {
  const blocks: string[] = [];
  const block = (path: string, conds: string[]) => {
    const owns = ['signedIn()', ...conds].join(' && ');
    blocks.push(
      [
        `    match /${path} {`,
        `      allow read: if ${owns};`,
        `      allow write: if ${owns} && sizeOk();`,
        '    }',
      ].join('\n'),
    );
  };
  for (const pattern of FILE_PATTERNS) {
    const { path, conds } = filePattern(pattern);
    block(path, conds);
  }
  for (const folder of PREFIX_FOLDERS) {
    block(`${folder}/{name}`, ['name.size() > request.auth.uid.size()', "name.matches(request.auth.uid + '.+')"]);
  }
  return `${HEADER}
rules_version = '2';

// Reading here means asking a file's download address; the address itself opens the file for
// anyone who holds it.
service firebase.storage {
  match /b/{bucket}/o {
    function signedIn() {
      return request.auth != null;
    }

    // A delete has no new file; an upload is at most ${MAX_FILE_BYTES / 1024 / 1024} MiB.
    function sizeOk() {
      return request.resource == null || request.resource.size <= ${MAX_FILE_BYTES};
    }

${blocks.join('\n\n')}

    // Everything else is refused.
  }
}
`;
}

export const RULES_FILES = { 'firestore.rules': firestoreRules, 'storage.rules': storageRules } as const;
