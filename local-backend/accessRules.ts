/**
 * The deployment's rules files, written from the access table (./access): firestore.rules and
 * storage.rules in the repository must equal what these functions give (a test checks it, and
 * `npm run build:rules` writes them).
 */
import { ruleOf } from './accessConditions';
import {
  documentAccess,
  FILE_ID_CHARS,
  LIMITS,
  OWN_FILE_FOLDERS,
  PICTURE_TYPE_RULE,
  SHARED_FILE_FOLDERS,
  type Allow,
  type Grant,
  type Operation,
} from './access';

const HEADER = '// Written from local-backend/access.ts by `npm run build:rules`; edit the table there, not this file.';

type Side = 'stored' | 'new';

/**
 * For a write, `request.resource.data` is the whole document as it would stand afterwards, not
 * only the fields sent; `resource.data` is what is stored now.
 */
function data(side: Side): string {
  return side === 'stored' ? 'resource.data' : 'request.resource.data';
}

/**
 * Fields are read directly here, without the null default `ruleOf` prints, so a document lacking
 * the grant's field makes the expression err and the grant does not hold. An owner grant on field
 * `f` for side `new` gives `request.resource.data.f == request.auth.uid`.
 */
function condition(grant: Grant, side: Side): string {
  switch (grant.kind) {
    case 'signedIn':
      // Enough on its own because every statement built from a grant already begins with
      // `signedIn() &&`.
      return 'true';
    case 'self':
      // `id` is the wildcard bound by the `match` line in `firestoreRules`; the two names must
      // stay the same.
      return 'id == request.auth.uid';
    case 'owner':
      return `${data(side)}.${grant.field} == request.auth.uid`;
    case 'member':
      return `request.auth.uid in ${data(side)}.${grant.field}`;
    case 'equals':
      return `${data(side)}.${grant.field} == ${JSON.stringify(grant.value)}`;
    case 'linked':
      return (
        `get(/databases/$(database)/documents/${grant.collection}/$(${data(side)}.${grant.field})).data.${grant.owner} ` +
        '== request.auth.uid'
      );
  }
}

/** The grant's condition on the data the operation sees. */
function grantRule(grant: Grant, operation: Operation): string {
  // Nothing is stored yet on a create, so only the incoming document can be judged.
  if (operation === 'create') return condition(grant, 'new');
  // Both sides must name the user: the stored side stops a takeover of another user's document,
  // the new side stops handing one's own to somebody else.
  if (operation === 'update' && (grant.kind === 'owner' || grant.kind === 'linked')) {
    return `(${condition(grant, 'stored')} && ${condition(grant, 'new')})`;
  }
  // Reads and deletes carry no incoming document, so the stored side is the only one they can use.
  return condition(grant, 'stored');
}

/** The condition of a read: any grant. */
function readRule(grants: readonly Grant[]): string {
  // Several grants are joined with `||` without outer parentheses, so callers must wrap the result
  // or the `signedIn() &&` before it would bind to the first grant only.
  const parts = grants.map((grant) => grantRule(grant, 'read'));
  return parts.length === 1 ? (parts[0] as string) : parts.map((p) => (p.startsWith('(') ? p : `(${p})`)).join(' || ');
}

/** One action's statement: its grant and the shape of its write. */
function allowLines(allow: Allow, operation: Operation): string[] {
  const grant = grantRule(allow.grant, operation);
  const check = allow.check ? ` && ${ruleOf(allow.check)}` : '';
  return [`      // ${allow.action}`, `      allow ${operation}: if signedIn() && ${grant}${check};`];
}

export function firestoreRules(): string {
  const lines = [
    "rules_version = '2';",
    HEADER,
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
  ];
  for (const entry of documentAccess()) {
    lines.push('', `    match /${entry.collection}/{id} {`);
    // One signed-in grant makes the others redundant. With no read grants neither branch prints a
    // statement, and the rules refuse what no statement allows.
    if (entry.read?.some((grant) => grant.kind === 'signedIn')) {
      lines.push('      allow read: if signedIn();');
    } else if (entry.read?.length) {
      // A document that does not exist shows nothing, so reading a stale id gives "missing".
      lines.push(`      allow get: if signedIn() && (resource == null || ${readRule(entry.read)});`);
      lines.push(`      allow list: if signedIn() && (${readRule(entry.read)});`);
    }
    // Several statements for one operation are alternatives: a write passes when any of them
    // holds.
    for (const operation of ['create', 'update', 'delete'] as const) {
      for (const allow of entry[operation] ?? []) lines.push(...allowLines(allow, operation));
    }
    lines.push('    }');
  }
  lines.push('  }', '}', '');
  return lines.join('\n');
}

export function storageRules(): string {
  const mine = `request.auth.uid[0:${FILE_ID_CHARS}]`;
  const shared = SHARED_FILE_FOLDERS.map((f) => `'${f}'`).join(', ');
  const lines = [
    "rules_version = '2';",
    HEADER,
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
    '    // A seeker stores only pictures, each under the size limit.',
    '    function picture() {',
    `      return request.resource.contentType.matches('${PICTURE_TYPE_RULE}') && request.resource.size < ${LIMITS.pictureBytes};`,
    '    }',
  ];
  for (const folder of OWN_FILE_FOLDERS) {
    // With the prefix `abc`, exact naming accepts only `abc`, while the other accepts `abc_1` but
    // not `abcd_1`, since `matches` tests the whole name.
    const test = folder.naming === 'exact' ? `name == ${mine}` : `name.matches(${mine} + '_.*')`;
    lines.push(
      '',
      `    match /${folder.folder}/{name} {`,
      `      allow read, delete: if signedIn() && ${test};`,
      `      allow create, update: if signedIn() && ${test} && picture();`,
      '    }',
    );
  }
  lines.push(
    '',
    '    // The services list, banners and the experts\' pictures: read by every seeker, written by the back office.',
    '    match /{name} {',
    '      allow read: if signedIn();',
    '    }',
    '    match /{folder}/{rest=**} {',
    `      allow read: if signedIn() && folder in [${shared}];`,
    '    }',
    '  }',
    '}',
    '',
  );
  return lines.join('\n');
}
