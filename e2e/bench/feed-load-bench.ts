// npm run bench:feed: a grown city's residents on the social feed at once. Starts the sandbox on
// 127.0.0.1 (the Auth emulator comes from scripts/with-emulator.mjs) with a city of generated
// reports over Dovrin, registers a few residents beside the seeded one, and sends a mix of requests
// over keep-alive connections: feed reads, new reports, comments, up-votes and reads of one report.
// Then it reads back every report and comment it created, and times one request right after.
// `-- --requests 10000 --connections 200 --reports 5000 --feed-share 40 --residents 20` are the
// defaults; `--feed-share 100 --reports 131` is a load of feed reads alone, `--feed-share 0` the
// same mix without them. It prints the load average, the count, errors, p50/p99/max, the answers
// over 2 s and the sandbox's peak memory; the exit code is 1 when a request failed, took longer
// than 2 s, p99 reached 1 s, or a created record could not be read.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { RESIDENT_EMAIL, residentPassword } from '../../sandbox/seed';

const root = resolve(import.meta.dirname, '../..');
const emulatorUrl = process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099';
/**
 * An answer counts as slow only above this value; exactly 2000 ms still passes.
 */
const SLOW_MS = 2000;
/**
 * The 99th percentile must stay below this; reaching it fails the run.
 */
const P99_GOAL_MS = 1000;
const TIMEOUT_MS = 30_000;
/** The generated reports' first id (`generateMapRequests`). */
const GENERATED_FIRST_ID = 910_001;

/**
 * Reads a whole number that follows its flag on the command line. A flag with nothing after it
 * gives NaN and is refused, as are fractions and values out of range, so a mistyped load stops the
 * run before anything is started.
 */
function option(name: string, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`--${name} takes a whole number from ${min} to ${max}`);
  return value;
}

const REQUESTS = option('requests', 10_000);
const CONNECTIONS = option('connections', 200);
/**
 * Zero is allowed here, for a city without generated reports; requests and connections need at
 * least 1.
 */
const REPORTS = option('reports', 5000, 0, 50_000);
const FEED_SHARE = option('feed-share', 40, 0, 100);
const RESIDENTS = option('residents', 20, 0, 200);

/** Starts the sandbox on a free loopback port and gives its address. */
function startSandbox(): Promise<{ child: ChildProcess; url: string }> {
  // Runs the server with the same Node binary as this script. Its stdout is piped because the
  // address is read from it, while its errors go straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', AUTH_EMULATOR_URL: emulatorUrl, SANDBOX_MAP_REQUESTS: String(REPORTS) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first: the address, the 30-second limit or the child's exit.
  return new Promise((done, fail) => {
    // Output is collected because a chunk may end in the middle of the line.
    let seen = '';
    const timer = setTimeout(() => fail(new Error('The sandbox did not start within 30 s')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      // The slash after the port sits outside the group. It keeps a port cut off by a chunk border
      // from matching early, and gives an address to which paths can be added.
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        done({ child, url: match[1]! });
      }
    });
    // Also fires when the sandbox is stopped at the end; by then the promise is settled and fail
    // has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The sandbox stopped (exit code ${code})`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further exit event, so waiting for one would never
  // finish. A normal end sets exitCode, an end by signal sets signalCode.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  child.kill('SIGTERM');
  return exited;
}

/** The sandbox's peak resident memory in MB (Linux), or undefined elsewhere. */
function peakMemoryMb(pid: number | undefined): number | undefined {
  try {
    // VmHWM is the highest resident size so far, given in kB: 524288 becomes 512 MB.
    const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Number(kb) / 1024;
  } catch {
    // Reached where /proc does not exist or the process is gone; the report then leaves the line
    // out.
    return undefined;
  }
}

/**
 * The path is the action, signUp or signInWithPassword; both take the same body and give back a
 * token and the account's id.
 */
async function emulatorAccount(path: string, email: string, password: string): Promise<{ idToken: string; localId: string }> {
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:${path}?key=any`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  if (!response.ok) throw new Error(`accounts:${path} for ${email} answered ${response.status} ${await response.text()}`);
  return (await response.json()) as { idToken: string; localId: string };
}

/** A resident of Dovrin, registered as the app registers one; gives its token. */
async function newResident(manager: string, n: number): Promise<string> {
  // The time and the number keep addresses apart between runs and within one, so an emulator that
  // still holds earlier accounts does not refuse the sign-up.
  const email = `feed-bench-${Date.now()}-${n}@example.com`;
  const password = `Bench-${n}-pass`;
  // The emulator account comes first because its id goes into the registration as firebaseUid.
  const account = await emulatorAccount('signUp', email, password);
  const signUp = await fetch(`${manager}/signUp2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullName: `Bench Resident ${n}`, email, password, firebaseUid: account.localId, mobileNumber: '0831234567',
      accepttc: true, acceptMarketing: false, currentCitySubscriberId: 663,
    }),
  });
  if (!signUp.ok) throw new Error(`signUp2 answered ${signUp.status} ${await signUp.text()}`);
  return account.idToken;
}

/** A new report as the app logs one, somewhere in central Dovrin. */
function reportBody(n: number, random: () => number): string {
  // The position lies within 0.01 degrees of the centre on each axis: a draw of 0 gives latitude
  // -33.95, and one near 1 gives almost -33.93. Each report takes two draws from the shared
  // generator.
  return JSON.stringify({
    id: 0, code: '', createdDate: 0, typeId: 663_301, typeDescription: 'Pothole', statusDescription: '', systemStatus: '',
    open: true, canEscalate: false, escalated: false, orgUnitDescription: 'Roads & Stormwater', orgUnitId: 66_303,
    description: `Bench report ${n}`, premiseId: 0, premiseDescription: '', address: '', imageIds: [], attachmentCount: 0,
    accountNumber: '', latitude: -33.94 + (random() - 0.5) * 0.02, longitude: 22.45 + (random() - 0.5) * 0.02,
    contactName: 'Bench', contactNumber: '0831234567', contactEmail: 'bench@example.com', noteToAdd: '', noteCount: 0,
    upVoteCount: 0, canUpVote: false, loggedByMe: false, customIcon: '', notes: [], privateFlag: false, topLevelOrgUnitId: 0,
    currentStatusProgress: 0, totalNumberOfStatus: 0, statusHistory: [], externalId: '', externalReferenceLabel: '', custom1: '',
  });
}

interface Answer {
  status: number;
  text: string;
}

/**
 * Resolves for any HTTP status and rejects only when the request breaks off or times out, so
 * callers must check the status themselves.
 */
function send(agent: Agent, url: string, token: string, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const headers: Record<string, string> = { firebase_token: token };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const req = request(url, { agent, method, headers, timeout: TIMEOUT_MS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a character split over two of them stays whole.
      // Reading to the end also lets the agent use the connection again.
      res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
      res.on('error', fail);
    });
    // Node only reports the timeout and leaves the request open. Destroying it raises the error
    // event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`No answer within ${TIMEOUT_MS / 1000} s`)));
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Nearest rank on a list sorted in ascending order. With 10 values, p50 takes index 4 and p99
 * index 9, the largest; an empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** A small repeatable generator, so that two runs send the same mix. */
function generator(seed: number): () => number {
  let value = seed;
  return () => {
    // The remainder stays below the modulus, so each result is at least 0 and less than 1. The
    // index calculations in postOf rely on that.
    value = (value * 1_103_515_245 + 12_345) % 2_147_483_648;
    return value / 2_147_483_648;
  };
}

type Kind = 'feed' | 'report' | 'comment' | 'upvote' | 'read';

/** The other requests share what the feed reads leave: reports 1/3, comments and up-votes 1/4 each, reads of one report 1/6. */
function kindOf(x: number): Kind {
  // With the default share of 40 this is 0.4. A draw of 0.7 leaves a rest of 0.5, which lies
  // between 1/3 and 7/12 and makes a comment.
  const feed = FEED_SHARE / 100;
  if (x < feed) return 'feed';
  // Stretches what lies above the feed share back to 0 to 1. At a share of 100 each draw has
  // already returned as a feed read, so the division by zero is never reached.
  const rest = (x - feed) / (1 - feed);
  if (rest < 1 / 3) return 'report';
  // The limits are running sums: 1/3 + 1/4 = 7/12, and another 1/4 makes 5/6.
  if (rest < 7 / 12) return 'comment';
  if (rest < 5 / 6) return 'upvote';
  return 'read';
}

async function main(): Promise<number> {
  const { child, url } = await startSandbox();
  try {
    const manager = `${url}/vantrix/rest/brelmontmanager`;
    const resident = await emulatorAccount('signInWithPassword', RESIDENT_EMAIL, residentPassword());
    // The seeded resident stays at index 0, and the new ones follow.
    const tokens = [resident.idToken];
    // Registrations run one after another, before any timing starts.
    for (let n = 0; n < RESIDENTS; n += 1) tokens.push(await newResident(manager, n));
    // The first map query brings the neighbourhood and the generated reports into the store.
    const map = await fetch(
      `${manager}/getMapWorkRequestsNearMeInViewPort?southWestLat=-34.1&southWestLong=22.25&northEastLat=-33.8&northEastLong=22.7&includeMyWork=true&orgUnitIds=&pageNo=1&limitPerPage=1&cluster=false&clusterColumns=1&clusterRows=1`,
      { headers: { firebase_token: resident.idToken } },
    );
    if (!map.ok) throw new Error(`The map query answered ${map.status}: ${await map.text()}`);
    const feedUrl = `${manager}/getNewsFeedWorkRequestsForRadius`;
    const first = await fetch(feedUrl, { headers: { firebase_token: resident.idToken } });
    if (!first.ok) throw new Error(`The first read answered ${first.status}: ${await first.text()}`);
    const body = await first.text();
    // These ids are what postOf draws from when it picks a post out of the feed.
    const postIds = (JSON.parse(body) as { data: Array<{ id: number }> }).data.map((post) => post.id);
    const [load1] = loadavg();
    console.log(
      `City: ${REPORTS} generated reports; feed answer ${postIds.length} posts, ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB. ` +
        `${REQUESTS} requests (${FEED_SHARE} % feed reads) over ${CONNECTIONS} connections by ${tokens.length} residents; load average ${load1!.toFixed(2)}`,
    );

    // The agent opens at most this many sockets to the sandbox, so one per worker, and keeps them
    // open between requests.
    const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
    // The phones are connected and signed in already: every connection is open and every token
    // has been checked once before the clock starts.
    await Promise.all(Array.from({ length: CONNECTIONS }, (_, slot) => send(agent, `${manager}/getTopLevelAnnouncementWorkRequestTypes`, tokens[slot % tokens.length]!)));
    // The seed is fixed. Changing it changes the mix and makes results hard to compare with
    // earlier runs.
    const random = generator(55);
    // About half the picks are posts from the feed, the rest are spread over the generated
    // reports; an empty feed sends them all to the latter. With 5000 reports the ids run from
    // 910001 to 915000.
    const postOf = () => (random() < 0.5 && postIds.length > 0 ? postIds[Math.floor(random() * postIds.length)]! : GENERATED_FIRST_ID + Math.floor(random() * Math.max(1, REPORTS)));
    const times = new Map<Kind, number[]>();
    const all: number[] = [];
    const errors = new Map<string, number>();
    const created: number[] = [];
    const comments: Array<{ post: number; text: string }> = [];
    // Counts equal messages together, so thousands of identical failures print as one entry.
    const fail = (text: string) => errors.set(text, (errors.get(text) ?? 0) + 1);
    // Shared by all workers. Each one checks and raises it without an await in between, so no
    // number is handed out twice and exactly REQUESTS are sent.
    let issued = 0;
    const started = performance.now();
    const worker = async (slot: number) => {
      // Connections share the residents in turn: with 21 tokens, slots 0, 21 and 42 all use the
      // seeded one.
      const token = tokens[slot % tokens.length]!;
      while (issued < REQUESTS) {
        const n = issued;
        issued += 1;
        // All draws for a request happen before its await, so the sequence does not depend on
        // which worker is answered first.
        const kind = kindOf(random());
        const post = postOf();
        // The number makes the text unique, so the check afterwards can find this very comment.
        const comment = `Bench comment ${n}`;
        const t0 = performance.now();
        try {
          let answer: Answer;
          if (kind === 'feed') answer = await send(agent, feedUrl, token);
          else if (kind === 'report') answer = await send(agent, `${manager}/logWorkRequest`, token, 'POST', reportBody(n, random));
          else if (kind === 'comment') answer = await send(agent, `${manager}/commentOnWorkRequest?workRequestId=${post}&comment=${encodeURIComponent(comment)}`, token, 'POST');
          else if (kind === 'upvote') answer = await send(agent, `${manager}/${random() < 0.5 ? 'upVoteWorkRequest' : 'unUpVoteWorkRequest'}?id=${post}`, token, 'POST');
          else answer = await send(agent, `${manager}/getWorkRequest?id=${post}`, token);
          // A created report's id is kept for reading back, and a comment only when the answer is
          // true. A report answer that is not valid JSON throws and is counted as an error below.
          if (answer.status !== 200) fail(`${kind}: status ${answer.status}`);
          else if (kind === 'report') created.push((JSON.parse(answer.text) as { id: number }).id);
          else if (kind === 'comment' && answer.text === 'true') comments.push({ post, text: comment });
        } catch (error) {
          // A failed request is recorded and the worker goes on with the next, so one failure does
          // not end the load.
          fail(`${kind}: ${error instanceof Error ? error.message : String(error)}`);
        }
        // Failed requests are timed as well, so a timeout shows up in the percentiles and among
        // the slow answers.
        const ms = performance.now() - t0;
        all.push(ms);
        const list = times.get(kind) ?? [];
        list.push(ms);
        times.set(kind, list);
      }
    };
    await Promise.all(Array.from({ length: CONNECTIONS }, (_, slot) => worker(slot)));
    const seconds = (performance.now() - started) / 1000;

    // Right after the load: one cheap request, timed.
    const h0 = performance.now();
    // A broken connection becomes status 0, which fails the run at the end instead of throwing
    // here and losing the report.
    const health = await send(agent, `${manager}/getTopLevelAnnouncementWorkRequestTypes`, resident.idToken).catch(() => ({ status: 0, text: '' }));
    const healthMs = performance.now() - h0;

    // Every report and comment made is there to read.
    let unreadable = 0;
    // The entries are functions, not started requests, so the loops below decide how many run at
    // once. There is one per created report and one per distinct post with comments.
    const checks: Array<() => Promise<boolean>> = [
      ...created.map((id) => async () => {
        const answer = await send(agent, `${manager}/getWorkRequest?id=${id}`, resident.idToken);
        return answer.status === 200 && (JSON.parse(answer.text) as { id: number }).id === id;
      }),
      ...[...new Set(comments.map((entry) => entry.post))].map((post) => async () => {
        const answer = await send(agent, `${manager}/getCommentsForWorkrequest?workRequestId=${post}`, resident.idToken);
        if (answer.status !== 200) return false;
        const texts = new Set((JSON.parse(answer.text) as { data: Array<{ comment: string }> }).data.map((entry) => entry.comment));
        // A single missing comment fails the whole post, so unreadable grows by one per post, not
        // per comment.
        return comments.filter((entry) => entry.post === post).every((entry) => texts.has(entry.text));
      }),
    ];
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        // Twenty loops take checks from the one array until it is empty. A check that throws
        // counts as unreadable, just like one that gives false.
        for (let check = checks.shift(); check; check = checks.shift()) if (!(await check().catch(() => false))) unreadable += 1;
      }),
    );
    // Read before the agent is destroyed; its size can be set against the first feed answer
    // printed at the start.
    const last = await send(agent, feedUrl, resident.idToken);
    agent.destroy();
    // Has to be read while the sandbox still runs, since its /proc entry goes when the process
    // ends.
    const peak = peakMemoryMb(child.pid);

    const sorted = [...all].sort((a, b) => a - b);
    const slow = sorted.filter((ms) => ms > SLOW_MS).length;
    const p99 = percentile(sorted, 99);
    const errorCount = [...errors.values()].reduce((sum, n) => sum + n, 0);
    const [load1After] = loadavg();
    console.log(`Requests: ${all.length} in ${seconds.toFixed(1)} s (${(all.length / seconds).toFixed(0)} a second); load average after ${load1After!.toFixed(2)}`);
    for (const [kind, list] of times) {
      // A kind enters the map only together with a first time, so its list is never empty and has
      // a maximum.
      const each = [...list].sort((a, b) => a - b);
      console.log(`  ${kind.padEnd(7)} ${String(each.length).padStart(6)}: p50 ${percentile(each, 50).toFixed(0)} ms, p99 ${percentile(each, 99).toFixed(0)} ms, max ${each.at(-1)!.toFixed(0)} ms`);
    }
    console.log(`Errors: ${errorCount}${errors.size > 0 ? ` (${[...errors].map(([text, n]) => `${n} × ${text}`).join('; ')})` : ''}`);
    console.log(`p50 ${percentile(sorted, 50).toFixed(0)} ms, p99 ${p99.toFixed(0)} ms, max ${sorted.at(-1)?.toFixed(0)} ms`);
    console.log(`Over ${SLOW_MS / 1000} s: ${slow}`);
    console.log(`Created: ${created.length} reports and ${comments.length} comments; unreadable afterwards: ${unreadable}`);
    console.log(`Right after: ${health.status === 200 ? `answered in ${healthMs.toFixed(0)} ms` : 'no answer'}; feed answer ${(Buffer.byteLength(last.text) / 1024).toFixed(0)} KB`);
    if (peak !== undefined) console.log(`Sandbox peak memory: ${peak.toFixed(0)} MB`);
    // The quick request right after the load counts too: without a 200 there, the run fails even
    // if the load itself met its goals.
    return errorCount === 0 && slow === 0 && p99 < P99_GOAL_MS && unreadable === 0 && health.status === 200 ? 0 : 1;
  } finally {
    // Runs on success and on error alike, so the sandbox does not outlive the benchmark.
    await stopChild(child);
  }
}

// The process exits only once main has settled, which is after its finally block has stopped the
// sandbox; exiting inside main would skip that.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
