import { preferences } from '@/platform/preferences/preferences';

// Kept per account: a second resident on a shared device still gets the first-time city choice,
// and marketing goes only to the account that agreed to it.
const firstTimeUserKey = (uid: string) => `firstTimeUser.${uid}`;
const marketingConsentKey = (uid: string) => `marketingConsent.${uid}`;

/** No home city has been chosen on this device by this account yet (missing counts as true). */
export async function readFirstTimeUser(uid: string): Promise<boolean> {
  return (await preferences().getBool(firstTimeUserKey(uid))) ?? true;
}

export async function storeHomeCityChosen(uid: string): Promise<void> {
  await preferences().setBool(firstTimeUserKey(uid), false);
}

/** The marketing consent the account gave when it signed up on this device; unknown counts as no. */
export async function readMarketingConsent(uid: string): Promise<boolean> {
  return (await preferences().getBool(marketingConsentKey(uid))) ?? false;
}

export async function storeMarketingConsent(uid: string, consent: boolean): Promise<void> {
  await preferences().setBool(marketingConsentKey(uid), consent);
}
