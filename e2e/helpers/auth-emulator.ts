// Reads what the Auth emulator "sent": e-mail action links and SMS codes.
const PROJECT = process.env.FIREBASE_PROJECT_ID ?? 'demo-quorvale';

function emulatorUrl(): string {
  return (process.env.AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').replace(/\/$/, '');
}

async function emulatorGet<T>(path: string): Promise<T> {
  const response = await fetch(`${emulatorUrl()}/emulator/v1/projects/${PROJECT}/${path}`);
  if (!response.ok) throw new Error(`Auth emulator ${path}: ${response.status}`);
  return (await response.json()) as T;
}

async function poll<T>(what: string, find: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const found = await find();
    if (found !== undefined) return found;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`The Auth emulator has no ${what}`);
}

interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

/** The action link of the latest e-mail of `requestType` ("VERIFY_EMAIL", "PASSWORD_RESET") to `email`. */
export function oobLinkFor(email: string, requestType = 'VERIFY_EMAIL'): Promise<string> {
  return poll(`${requestType} mail to ${email}`, async () => {
    const { oobCodes } = await emulatorGet<{ oobCodes: OobCode[] }>('oobCodes');
    return oobCodes.filter((code) => code.email === email && code.requestType === requestType).pop()?.oobLink;
  });
}

interface VerificationCode {
  phoneNumber: string;
  code: string;
  sessionInfo: string;
}

/** The codes sent so far, to tell a new one from them. */
export async function smsCodesSent(): Promise<VerificationCode[]> {
  return (await emulatorGet<{ verificationCodes: VerificationCode[] }>('verificationCodes')).verificationCodes;
}

/** The code of the first SMS to `phoneNumber` (E.164) that is not among `before`. */
export function newSmsCodeFor(phoneNumber: string, before: VerificationCode[]): Promise<string> {
  const known = new Set(before.map((entry) => entry.sessionInfo));
  return poll(`SMS to ${phoneNumber}`, async () => {
    const codes = await smsCodesSent();
    return codes.find((entry) => entry.phoneNumber === phoneNumber && !known.has(entry.sessionInfo))?.code;
  });
}
