// Prints what the Auth emulator "sends" (e-mail action links, SMS codes) as it is issued, so that a
// newcomer running `npm start` can verify an address or sign in by phone without reading the code.
const PROJECT = process.env.FIREBASE_PROJECT_ID ?? 'demo-quorvale';

const KINDS = {
  VERIFY_EMAIL: 'E-mail verification link',
  PASSWORD_RESET: 'Password reset link',
  EMAIL_SIGNIN: 'E-mail sign-in link',
  VERIFY_AND_CHANGE_EMAIL: 'E-mail change link',
};

async function read(emulatorUrl, path) {
  const response = await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT}/${path}`);
  if (!response.ok) throw new Error(`${response.status}`);
  return response.json();
}

/** Polls the emulator once a second; the returned function stops it. */
export function printEmulatorMessages(emulatorUrl, print = console.info) {
  const seen = new Set();
  let first = true;
  const poll = async () => {
    try {
      const [{ oobCodes = [] }, { verificationCodes = [] }] = await Promise.all([
        read(emulatorUrl, 'oobCodes'),
        read(emulatorUrl, 'verificationCodes'),
      ]);
      for (const mail of oobCodes) {
        const key = `mail:${mail.oobCode}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (!first) print(`[auth emulator] ${KINDS[mail.requestType] ?? mail.requestType} for ${mail.email}: ${mail.oobLink}`);
      }
      for (const sms of verificationCodes) {
        const key = `sms:${sms.sessionInfo}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (!first) print(`[auth emulator] Sign-in code for ${sms.phoneNumber}: ${sms.code}`);
      }
      first = false;
    } catch {
      // The emulator is starting or stopping; try again on the next tick.
    }
  };
  void poll();
  const timer = setInterval(poll, 1000);
  timer.unref();
  return () => clearInterval(timer);
}
