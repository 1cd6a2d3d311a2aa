/**
 * Benchmark of the local back end (`npm run bench`): a paged request list over 10,000 request
 * documents, and one write heard by 100 live query listeners; then the web build's start (see
 * ./startupBench). Prints the figures; it asserts nothing, so a slow machine does not fail the build.
 * The local back end's access table reads the app's constants, which need Expo's runtime in plain
 * Node: the stub goes first, as in the other scripts that load app modules.
 */
import './expoConstantsStub';
import { performance } from 'node:perf_hooks';
import { createClock, createLocalBackend, LocalTimestamp, type LocalBackend } from '../local-backend';
import type { DbPort, DocumentData, Query, QuerySnapshot } from '../src/platform/backend/types';
import { benchStartup, FIRST_TEXT } from './startupBench';
import { ONGOING_STATUSES, REQUEST_STATUSES, SERVICE_SLUGS } from '../src/services/requestTypes';

const REQUESTS = 10_000;
const QUERY_RUNS = 300;
const LISTENERS = 100;
const WRITE_RUNS = 100;

const ONGOING = [...ONGOING_STATUSES];
const STATUSES = REQUEST_STATUSES;
const SERVICES = SERVICE_SLUGS;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] as number;
}

function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}

/** Deterministic pseudo-random numbers, so runs compare. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function fill(local: LocalBackend, seekers: number): void {
  const random = seeded(42);
  const base = Date.UTC(2024, 0, 1) / 1000;
  local.engine.batch((batch) => {
    for (let i = 0; i < REQUESTS; i += 1) {
      const seconds = base + Math.floor(random() * 3600 * 24 * 365);
      const data: DocumentData = {
        seeker_doc_id: `seeker_${i % seekers}`,
        request_open_for_offers: STATUSES[Math.floor(random() * STATUSES.length)],
        // Many equal times, as the texts of Unix seconds collide when requests share a minute.
        request_datetimestamp: String(seconds - (seconds % 60)),
        request_datetime: new LocalTimestamp(seconds, 0),
        offer_received_count: Math.floor(random() * 4),
        user_requirement: { service_type: SERVICES[Math.floor(random() * SERVICES.length)] },
      };
      batch.set('service_request', `req_${String(i).padStart(5, '0')}`, data);
    }
  });
}

function pagedQuery(db: DbPort, seeker: string, cursor: string | null): Query {
  const constraints = [
    db.where('seeker_doc_id', '==', seeker),
    db.where('request_open_for_offers', 'in', ONGOING),
    db.orderBy('request_datetimestamp', 'desc'),
  ];
  if (cursor) constraints.push(db.startAfter(cursor));
  constraints.push(db.limit(10));
  return db.query(db.collection('service_request'), ...constraints);
}

/** The access rules let a seeker read her own requests only: each query runs signed in as its seeker. */
async function signInAsSeeker(local: LocalBackend, seeker: number): Promise<string> {
  const phoneNumber = `+91700000${String(seeker).padStart(4, '0')}`;
  local.auth.addTestNumber({ phoneNumber, code: '000000', uid: `seeker_${seeker}` });
  return local.auth.signInAs(phoneNumber);
}

async function benchQuery(seekers: number): Promise<{ first: number[]; next: number[] }> {
  const local = createLocalBackend({ clock: createClock(Date.UTC(2024, 6, 1)) });
  fill(local, seekers);
  const { db } = local.backend;
  const first: number[] = [];
  const next: number[] = [];
  for (let run = 0; run < QUERY_RUNS; run += 1) {
    const seeker = await signInAsSeeker(local, run % seekers);
    let start = performance.now();
    const page = await db.getDocs(pagedQuery(db, seeker, null));
    first.push(performance.now() - start);
    const last = page.docs[page.docs.length - 1]?.data().request_datetimestamp;
    if (typeof last !== 'string') throw new Error('The paged query returned nothing; the bench data is wrong');
    start = performance.now();
    await db.getDocs(pagedQuery(db, seeker, last));
    next.push(performance.now() - start);
  }
  local.dispose();
  return { first, next };
}

async function benchListeners(): Promise<number[]> {
  const local = createLocalBackend({ clock: createClock(Date.UTC(2024, 6, 1)) });
  fill(local, 10);
  const { db } = local.backend;
  const seeker = await signInAsSeeker(local, 0);
  let expected = 0;
  let heard = 0;
  let done: (() => void) | null = null;
  const listen = (snapshot: QuerySnapshot): void => {
    void snapshot;
    heard += 1;
    if (heard === expected && done) done();
  };
  const stops: (() => void)[] = [];
  const initial = new Promise<void>((resolve) => {
    done = resolve;
  });
  expected = LISTENERS;
  for (let i = 0; i < LISTENERS; i += 1) {
    // Live lists of the kinds the screens hold: the Ongoing list (whole), paged lists, Home's booked list.
    const query =
      i % 3 === 0
        ? db.query(
            db.collection('service_request'),
            db.where('seeker_doc_id', '==', seeker),
            db.where('request_open_for_offers', 'in', ONGOING),
          )
        : i % 3 === 1
          ? pagedQuery(db, seeker, null)
          : db.query(db.collection('service_request'), db.where('seeker_doc_id', '==', seeker));
    stops.push(db.onSnapshot(query, listen));
  }
  await initial;

  const times: number[] = [];
  for (let run = 0; run < WRITE_RUNS; run += 1) {
    heard = 0;
    const notified = new Promise<void>((resolve) => {
      done = resolve;
    });
    const start = performance.now();
    // A new request that lands at the top of every list above. It is written on the back end's
    // side: a seeker may only place a request whole (a pet of theirs, their record's copy and the
    // rest), and what is timed is the lists hearing of it.
    local.engine.set('service_request', `new_${run}`, {
      seeker_doc_id: seeker,
      request_open_for_offers: 'accepting_offers',
      request_datetimestamp: String(2_000_000_000 + run),
      offer_received_count: 0,
    });
    await notified;
    times.push(performance.now() - start);
  }
  stops.forEach((stop) => stop());
  local.dispose();
  return times;
}

async function main(): Promise<void> {
  console.log(`Local back end benchmark (${REQUESTS} request documents)`);
  for (const seekers of [10, 1]) {
    const { first, next } = await benchQuery(seekers);
    console.log(
      `  paged query (== seeker, in 4 statuses, orderBy desc, limit 10), ${REQUESTS / seekers} requests per seeker:` +
        `\n    first page median ${ms(median(first))}, p95 ${ms(percentile(first, 95))}` +
        `\n    next page  median ${ms(median(next))}, p95 ${ms(percentile(next, 95))}`,
    );
  }
  const writes = await benchListeners();
  console.log(
    `  one write heard by ${LISTENERS} live query listeners: median ${ms(median(writes))}, p95 ${ms(percentile(writes, 95))}, max ${ms(Math.max(...writes))}`,
  );
  console.log(`Web start (a fresh visit, to "${FIRST_TEXT}")`);
  const start = await benchStartup();
  if (start) {
    console.log(
      `  first content after ${start.medianMs} ms (median)` +
        `
  loaded before it: ${start.jsKb} KB of JavaScript, ${start.allKb} KB in all (gzip)`,
    );
    if (start.returning) {
      console.log(
        `Web start (a returning, signed-in seeker, to Home)\n  "Pet Services" after ${start.returning.homeMs} ms, ` +
          `the first booked card after ${start.returning.bookedCardMs} ms (medians)`,
      );
    }
  }
}

// Run as `npm run bench`; a test loads the module alone to check that its code loads in plain Node.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
