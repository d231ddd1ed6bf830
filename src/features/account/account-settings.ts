import { config } from '@/core/config';

/**
 * Build settings of the account screens (VITE_ variables). Without them every address points at
 * the product web site, which the sandbox serves in development.
 */
export interface AccountSettings {
  /** The product's invitation link that "Invite Friends" shares. */
  inviteLink: string;
  /** The service-provider onboarding site. */
  providerOnboardingSite: string;
  /** The terms page, with its fragment. */
  termsPage: string;
  /** Where the tutorial videos live; each video's slug is appended. */
  tutorialVideoBase: string;
  /** The client municipality's accounts department. */
  clientAccountsPhone: string;
  clientAccountsEmail: string;
  /** The app's version name and build number, as the platform's package information gives them. */
  version: string;
  buildNumber: string;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? undefined : value;
}

function readSettings(): AccountSettings {
  const site = config().productSite;
  return {
    inviteLink: env('VITE_INVITE_LINK') ?? `${site}/invite`,
    providerOnboardingSite: env('VITE_PROVIDER_ONBOARDING_SITE') ?? `${site}/service-providers`,
    termsPage: `${site}/terms-and-conditions#introduction`,
    tutorialVideoBase: (env('VITE_TUTORIAL_VIDEO_BASE') ?? `${site}/tutorials`).replace(/\/+$/, ''),
    clientAccountsPhone: env('VITE_CLIENT_ACCOUNTS_PHONE') ?? '0441234567',
    clientAccountsEmail: env('VITE_CLIENT_ACCOUNTS_EMAIL') ?? 'accounts@dovrin.test',
    version: env('VITE_APP_VERSION') ?? '0.1.0',
    buildNumber: env('VITE_BUILD_NUMBER') ?? '1',
  };
}

let current: AccountSettings | undefined;

export function accountSettings(): AccountSettings {
  current ??= readSettings();
  return current;
}

/** Tests only. */
export function overrideAccountSettings(patch: Partial<AccountSettings>): void {
  current = { ...accountSettings(), ...patch };
}

/** The app's version and build number; asynchronous, as a native shell reads them from the platform. */
export async function packageInfo(): Promise<{ version: string; buildNumber: string }> {
  const { version, buildNumber } = accountSettings();
  return { version, buildNumber };
}
