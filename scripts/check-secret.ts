/**
 * Builds the web app with a known dummy key secret in the payment relay's settings (and in the
 * app's public build variables, where a careless change would read it) and fails when that
 * secret, or the Basic credential made from it, shows up anywhere in dist/.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { RELAY_ENV } from '../server/payments/settings';
import { findInTree } from './secretScan';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const DUMMY_KEY_ID = 'rzp_live_CheckKeyId00001';
const DUMMY_SECRET = 'BundleCheckDummySecret7q';

const env = {
  ...process.env,
  [RELAY_ENV.keyId]: DUMMY_KEY_ID,
  [RELAY_ENV.keySecret]: DUMMY_SECRET,
  [RELAY_ENV.merchantId]: 'CheckMerchant01',
  EXPO_PUBLIC_RAZOR_KEY_ID: DUMMY_KEY_ID,
  EXPO_PUBLIC_RAZOR_KEY_SECRET: DUMMY_SECRET,
  EXPO_PUBLIC_RAZORPAY_KEY_SECRET: DUMMY_SECRET,
};

console.log('check:secret: building the web app with a dummy gateway key secret...');
execFileSync('npm', ['run', '--silent', 'build:web'], { cwd: ROOT, env, stdio: 'inherit' });

if (!existsSync(path.join(DIST, 'index.html'))) {
  console.error('check:secret: the build left no dist/index.html; nothing was checked');
  process.exit(1);
}
const { files, hits } = findInTree(DIST, {
  'the key secret': DUMMY_SECRET,
  'the Basic credential': Buffer.from(`${DUMMY_KEY_ID}:${DUMMY_SECRET}`).toString('base64'),
  'the key secret in Base64': Buffer.from(DUMMY_SECRET).toString('base64'),
});
// The public key id is meant to be in the bundle: finding it shows the build took these settings,
// so that finding no secret means something.
if (!findInTree(DIST, { 'the key id': DUMMY_KEY_ID }).hits.length) {
  console.error('check:secret: the build did not take the given settings (the public key id is not in dist/); nothing was proven');
  process.exit(1);
}
if (hits.length > 0) {
  console.error(`check:secret: the payment gateway's key secret is in the web bundle:\n  ${hits.join('\n  ')}`);
  process.exit(1);
}
console.log(`check:secret: ${files} files in dist/ checked; the key secret is in none of them.`);
