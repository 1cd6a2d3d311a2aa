/**
 * The deployment's rules files, written from the access table (./access): firestore.rules and
 * storage.rules in the repository must equal what these functions give (a test checks it, and
 * `npm run build:rules` writes them).
 */
import { DOCUMENT_ACCESS, FILE_ID_CHARS, OWN_FILE_FOLDERS, type Grant, type Operation } from './access';

const HEADER = '// Written from local-backend/access.ts by `npm run build:rules`; edit the table there, not this file.';

type Side = 'stored' | 'new';

function data(side: Side): string {
  return side === 'stored' ? 'resource.data' : 'request.resource.data';
}

function condition(grant: Grant, side: Side): string {
  switch (grant.kind) {
    case 'signedIn':
      return 'true';
    case 'self':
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

/** The condition of one operation: any grant, each on the data the operation sees. */
function rule(grants: readonly Grant[], operation: Operation): string {
  const parts = grants.map((grant) => {
    if (operation === 'create') return condition(grant, 'new');
    if (operation === 'update' && (grant.kind === 'owner' || grant.kind === 'linked')) {
      return `(${condition(grant, 'stored')} && ${condition(grant, 'new')})`;
    }
    return condition(grant, 'stored');
  });
  return parts.length === 1 ? (parts[0] as string) : parts.map((p) => (p.startsWith('(') ? p : `(${p})`)).join(' || ');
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
  for (const entry of DOCUMENT_ACCESS) {
    lines.push('', `    match /${entry.collection}/{id} {`);
    if (entry.read?.some((grant) => grant.kind === 'signedIn')) {
      lines.push('      allow read: if signedIn();');
    } else if (entry.read?.length) {
      // A document that does not exist shows nothing, so reading a stale id gives "missing".
      lines.push(`      allow get: if signedIn() && (resource == null || ${rule(entry.read, 'read')});`);
      lines.push(`      allow list: if signedIn() && (${rule(entry.read, 'read')});`);
    }
    for (const operation of ['create', 'update', 'delete'] as const) {
      const grants = entry[operation];
      if (grants?.length) lines.push(`      allow ${operation}: if signedIn() && (${rule(grants, operation)});`);
    }
    lines.push('    }');
  }
  lines.push('  }', '}', '');
  return lines.join('\n');
}

export function storageRules(): string {
  const mine = `request.auth.uid[0:${FILE_ID_CHARS}]`;
  const own = OWN_FILE_FOLDERS.map((f) => `'${f.folder}'`).join(', ');
  const lines = [
    "rules_version = '2';",
    HEADER,
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    '    function signedIn() {',
    '      return request.auth != null;',
    '    }',
  ];
  for (const folder of OWN_FILE_FOLDERS) {
    const test = folder.naming === 'exact' ? `name == ${mine}` : `name.matches(${mine} + '_.*')`;
    lines.push('', `    match /${folder.folder}/{name} {`, `      allow read, write: if signedIn() && ${test};`, '    }');
  }
  lines.push(
    '',
    '    // The catalogue, experts\' pictures and banners: read by every seeker, written by the back office.',
    '    match /{name} {',
    '      allow read: if signedIn();',
    '    }',
    '    match /{folder}/{rest=**} {',
    `      allow read: if signedIn() && !(folder in [${own}]);`,
    '    }',
    '  }',
    '}',
    '',
  );
  return lines.join('\n');
}
