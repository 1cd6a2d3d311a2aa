/*
 * Loads the built web app in a browser and checks its start-up: what is drawn, which script files
 * are fetched and in which order, and how the server answers paths outside the app's own files.
 * The tests that record requests, responses or drawn elements install their recorder before
 * navigating, then take the intro slides as the moment to compare. The last test checks the
 * server's status codes instead, partly with a request made outside the browser.
 */
import http from 'node:http';
import { flowSession } from './browser';

const flow = flowSession();

test('the web build loads in a phone frame, opens on the intro, with a clean console', async () => {
  await flow.page.goto(flow.url + '/');
  await flow.page.getByTestId('intro-slides').waitFor();
  const frame = await flow.page.locator('#phone').boundingBox();
  expect(frame?.width).toBe(390);
  expect(flow.errors).toEqual([]);
});

test('a first launch fetches only the first screens’ code before the intro shows, none of the signed-in road', async () => {
  const chunks: string[] = [];
  // Attached before goto, since requests made earlier than the listener would go unrecorded.
  flow.page.on('request', (request) => {
    // Takes the chunk's name from in front of its hash: /IntroSlideScreen-3fa9.js gives
    // IntroSlideScreen. A numbered part such as index-3fa9.1.js does not match.
    const name = /\/([A-Za-z_]+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) chunks.push(name);
  });
  await flow.page.goto(flow.url + '/');
  await flow.page.getByTestId('intro-slides').waitFor();
  const atIntro = [...chunks];
  expect(atIntro).toEqual(expect.arrayContaining(['CheckForUpdateScreen', 'IntroSlideScreen']));
  for (const road of ['SignInScreen', 'ChecksScreen', 'appScreens']) expect(atIntro).not.toContain(road);
  expect(flow.errors).toEqual([]);
});

test('the start-up code comes as parts the page loads in order, all of them, before the intro shows', async () => {
  const loaded: string[] = [];
  flow.page.on('response', (response) => {
    const name = /\/(index-[0-9a-f]+(\.\d)?\.js)$/.exec(new URL(response.url()).pathname)?.[1];
    // Failed responses are left out, so a part that did not load makes the comparison with the
    // script tags fail.
    if (name && response.ok()) loaded.push(name);
  });
  await flow.page.goto(flow.url + '/');
  await flow.page.getByTestId('intro-slides').waitFor();
  const scripts = await flow.page.evaluate(() =>
    Array.from(document.querySelectorAll('script[src]')).map((s) => ({ name: (s.getAttribute('src') ?? '').split('/').pop() ?? '', deferred: (s as HTMLScriptElement).defer })),
  );
  const parts = scripts.filter((s) => s.name.startsWith('index-'));
  const entry = parts[parts.length - 1]?.name ?? '';
  // The last tag is the entry and the others are derived from it: index-3fa9.js expects
  // index-3fa9.1.js, index-3fa9.2.js, then itself. With no tags found, the empty list fails too.
  expect(parts.map((s) => s.name)).toEqual([entry.replace(/\.js$/, '.1.js'), entry.replace(/\.js$/, '.2.js'), entry]);
  // Deferred scripts run in document order, which makes the order of the tags the order of
  // execution.
  expect(parts.every((s) => s.deferred)).toBe(true);
  // Responses may arrive in any order, so both sides are sorted; a part loaded twice would still
  // fail.
  expect([...loaded].sort()).toEqual(parts.map((s) => s.name).sort());
  expect(flow.errors).toEqual([]);
});

test('a first launch draws the intro first: the version check does its work ahead and is not drawn before it', async () => {
  const fresh = await flow.browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await fresh.newPage();
    // Runs ahead of the page's own scripts. The set keeps the id of an element that is later
    // removed, so a screen drawn only briefly before the intro is still noticed.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenScreens: Set<string> }).seenScreens = seen;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid]').forEach((node) => seen.add(node.getAttribute('data-testid') ?? ''));
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(flow.url + '/');
    await page.getByTestId('intro-slides').waitFor();
    const seen = await page.evaluate(() => [...(window as unknown as { seenScreens: Set<string> }).seenScreens]);
    expect(seen.filter((id) => ['version-check-spinner', 'forced-update-page'].includes(id))).toEqual([]);
  } finally {
    await fresh.close();
  }
});

test('client routes fall back to the app and paths outside the build are refused', async () => {
  const deep = await flow.page.goto(flow.url + '/some/client/route');
  expect(deep?.status()).toBe(200);
  // A raw request: fetch() would normalise the dots away before sending.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const req = http.request(flow.url + '/', { path: '/%2e%2e/package.json' }, (res) => {
      // Drains the unused body so that the response can end and release its socket.
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(403);
});
