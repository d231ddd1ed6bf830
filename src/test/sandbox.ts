/**
 * Test helpers: the sandbox back end on a free port, and accounts of the Auth emulator.
 *
 * The sandbox is Node code and the app's type program has no Node types, so it is loaded at run
 * time and only its interface is written down here (sandbox/testing.ts keeps the two in step).
 */
import { act } from 'react';

export interface RecordedFile {
  field: string;
  name: string;
  type: string;
  size: number;
}

export interface RecordedRequest {
  id: number;
  time: string;
  /** Registered operation name; null for an unknown operation. */
  operation: string | null;
  manager: string | null;
  method: string;
  path: string;
  /** First value of every query key; `search` is the raw query in its order. */
  query: Record<string, string>;
  search: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** JSON value (passwords as "***"), { fields, files: RecordedFile[] } for multipart, a text, or null. */
  body: unknown;
  /** null when the connection was dropped. */
  status: number | null;
}

export interface FaultSpec {
  /** Operation name, e.g. "signIn2". */
  operation: string;
  status?: number;
  /** A text as it is, anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; all until cleared when not given. */
  times?: number;
}

export interface TestSandbox {
  /** e.g. "http://127.0.0.1:40123" (no trailing slash) */
  url: string;
  reset(): Promise<void>;
  requests(operation?: string): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  close(): Promise<void>;
}

export interface StartOptions {
  authEmulatorUrl?: string;
  projectId?: string;
  /** Serve a built app too (e.g. "dist"). */
  staticDir?: string;
}

interface SandboxModule {
  startSandbox(options?: StartOptions): Promise<TestSandbox>;
  emulatorUrl(): string;
  residentAccount(): { email: string; password: string; fullName: string; uuid: string };
  tokenMark(token: string): string;
}

// A computed specifier keeps the Node-only module out of the app's type check and bundle.
const SANDBOX_MODULE = '../../sandbox/testing';

async function sandboxModule(): Promise<SandboxModule> {
  return (await import(/* @vite-ignore */ SANDBOX_MODULE)) as SandboxModule;
}

/**
 * Starts the sandbox in this process on a free port; close() it in afterAll. Under jsdom it also
 * bridges fetch bodies (see bridgeJsdomFetchBodies), so uploads reach it.
 */
export async function startSandbox(options: StartOptions = {}): Promise<TestSandbox> {
  await bridgeJsdomFetchBodies();
  const sandbox = await (await sandboxModule()).startSandbox(options);
  return {
    url: sandbox.url,
    reset: () => settled(() => sandbox.reset()),
    requests: (operation) => settled(() => sandbox.requests(operation)),
    clearRequests: () => settled(() => sandbox.clearRequests()),
    fault: (fault) => settled(() => sandbox.fault(fault)),
    clearFaults: () => settled(() => sandbox.clearFaults()),
    close: () => sandbox.close(),
  };
}

/**
 * Runs a call to the sandbox inside act() when a screen test is on: the screen goes on answering
 * its own requests meanwhile, and those updates land in act(). Inside waitFor (which turns act off
 * while it waits) and in tests without React, the call runs as it is.
 */
async function settled<T>(work: () => Promise<T>): Promise<T> {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true) return work();
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

const BRIDGED = Symbol.for('quorvale.jsdomFetchBodies');

function readJsdomBlob(blob: Blob): Promise<ArrayBuffer> {
  // jsdom's Blob has no arrayBuffer(); its FileReader can read it.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the blob'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Under jsdom, FormData and Blob are jsdom's, which Node's fetch cannot send: a FormData with a
 * file never finishes sending and a Blob goes out as "[object Blob]". This wraps fetch so that such
 * bodies are copied into Node's own classes, file names included. It does nothing outside jsdom.
 */
export async function bridgeJsdomFetchBodies(): Promise<void> {
  const global = globalThis as typeof globalThis & { [BRIDGED]?: true };
  if (global[BRIDGED] || typeof window === 'undefined') return;
  // Node's classes, reached through its Response (jsdom has none of its own).
  const form = new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const NodeFormData = (await form.formData()).constructor as typeof FormData;
  const NodeBlob = (await new Response('x').blob()).constructor as typeof Blob;
  if (NodeFormData === FormData && NodeBlob === Blob) return;

  const toNodeBlob = async (blob: Blob) => new NodeBlob([await readJsdomBlob(blob)], { type: blob.type });
  const convert = async (body: unknown): Promise<unknown> => {
    if (body instanceof FormData && body.constructor !== NodeFormData) {
      const copy = new NodeFormData();
      for (const [key, value] of body.entries()) {
        if (typeof value === 'string') copy.append(key, value);
        else copy.append(key, await toNodeBlob(value), (value as File).name ?? 'blob');
      }
      return copy;
    }
    if (body instanceof Blob && body.constructor !== NodeBlob) return toNodeBlob(body);
    return body;
  };

  const nodeFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) =>
    nodeFetch(input, init?.body ? { ...init, body: (await convert(init.body)) as BodyInit } : init);
  global[BRIDGED] = true;
}

/**
 * What the recordings show of a token (they never hold one): compare a recorded `firebase_token`
 * header or a recorded token value with `await tokenMark(sentToken)`. An empty token stays empty.
 */
export async function tokenMark(token: string): Promise<string> {
  return (await sandboxModule()).tokenMark(token);
}

/** Approves a user's pending ward-councillor registration, as the municipality would. */
export async function approveCouncillor(sandboxUrl: string, who: { uuid: string } | { email: string }): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__sandbox/councillors/approve`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(who),
  });
  if (!response.ok) throw new Error(`Sandbox councillor approval: ${response.status} ${await response.text()}`);
}

/** Address of the Auth emulator the tests use (AUTH_EMULATOR_URL, else 127.0.0.1:9099). */
export async function emulatorUrl(): Promise<string> {
  return (await sandboxModule()).emulatorUrl();
}

export interface EmulatorUser {
  uid: string;
  email: string;
  password: string;
  idToken: string;
  refreshToken: string;
}

interface TokenReply {
  localId: string;
  email: string;
  idToken: string;
  refreshToken: string;
}

async function emulatorPost<T>(path: string, body: unknown, asOwner = false): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (asOwner) headers.Authorization = 'Bearer owner';
  const response = await fetch(`${await emulatorUrl()}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`Auth emulator ${path.split('?')[0]}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

let counter = 0;

/** A fresh e-mail address for a test account. */
export function testEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}@quorvale.test`;
}

/** Signs in with e-mail and password over the emulator's REST API and gives a fresh ID token. */
export async function signInEmulatorUser(email: string, password: string): Promise<EmulatorUser> {
  const reply = await emulatorPost<TokenReply>('accounts:signInWithPassword?key=any', {
    email,
    password,
    returnSecureToken: true,
  });
  return { uid: reply.localId, email: reply.email, password, idToken: reply.idToken, refreshToken: reply.refreshToken };
}

/**
 * Creates an e-mail account in the Auth emulator and gives its ID token. With `verified`, the
 * e-mail is marked verified first, so the token says `email_verified: true`. With `phone`, the
 * account has a fresh phone number and no e-mail (`email` is empty), like a phone or social sign-in
 * without an address; its token stays valid.
 */
export async function createEmulatorUser(
  options: { email?: string; password?: string; displayName?: string; verified?: boolean; phone?: boolean } = {},
): Promise<EmulatorUser> {
  const email = options.email ?? testEmail();
  const password = options.password ?? 'Test-password-1';
  const created = await emulatorPost<TokenReply>('accounts:signUp?key=any', {
    email,
    password,
    displayName: options.displayName,
    returnSecureToken: true,
  });
  if (options.phone) {
    const phoneNumber = `+2782${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
    await emulatorPost('projects/demo-quorvale/accounts:update', { localId: created.localId, deleteAttribute: ['EMAIL'], phoneNumber }, true);
    return { uid: created.localId, email: '', password, idToken: created.idToken, refreshToken: created.refreshToken };
  }
  if (!options.verified) {
    return { uid: created.localId, email, password, idToken: created.idToken, refreshToken: created.refreshToken };
  }
  // The emulator's admin API takes this fixed owner credential.
  await emulatorPost('projects/demo-quorvale/accounts:update', { localId: created.localId, emailVerified: true }, true);
  return signInEmulatorUser(email, password);
}

/** The seeded resident (a verified account tied to the back-end user "Thandi Resident"). */
export async function residentAccount(): Promise<{ email: string; password: string; fullName: string; uuid: string }> {
  return (await sandboxModule()).residentAccount();
}

/** Signs the seeded resident in; the sandbox must have started once so that the account exists. */
export async function signInResident(): Promise<EmulatorUser> {
  const { email, password } = await residentAccount();
  return signInEmulatorUser(email, password);
}
