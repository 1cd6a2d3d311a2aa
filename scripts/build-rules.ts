/** Writes firestore.rules and storage.rules from the access table (local-backend/access.ts). */
import './expoConstantsStub';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { firestoreRules, storageRules } from '../local-backend/accessRules';

/**
 * Two levels up from the running file, which must therefore sit two directories below the root, or
 * the rules are written somewhere else.
 */
const ROOT = path.resolve(__dirname, '..', '..');
writeFileSync(path.join(ROOT, 'firestore.rules'), firestoreRules());
writeFileSync(path.join(ROOT, 'storage.rules'), storageRules());
console.log('build:rules: wrote firestore.rules and storage.rules');
