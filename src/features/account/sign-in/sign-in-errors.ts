import { authErrorCode } from '@/platform/auth/auth';

export interface SignInErrorText {
  title: string;
  message: string;
}

const WRONG_PASSWORD = { title: 'Wrong Password', message: 'The password is incorrect. Please check and try again.' };

const BY_CODE: Record<string, SignInErrorText> = {
  'user-not-found': { title: 'User Not Found', message: 'No user found for this email. Please check and try again.' },
  'wrong-password': WRONG_PASSWORD,
  // Projects that hide which accounts exist answer a bad e-mail or password with this one code.
  'invalid-credential': WRONG_PASSWORD,
  'invalid-email': { title: 'Invalid Email', message: 'The provided email is invalid. Please check and try again.' },
};

const OTHER = { title: 'Error', message: 'An unexpected error occurred. Please try again later.' };

/** The dialog for a refused e-mail sign-in; undefined for an error that is not the cloud service's. */
export function signInErrorText(error: unknown): SignInErrorText | undefined {
  const code = authErrorCode(error);
  if (code === undefined) return undefined;
  return BY_CODE[code] ?? OTHER;
}

/** An error's text without its bracketed parts ("[auth/...] The address ..." → "The address ..."). */
export function withoutBracketedParts(text: string): string {
  return text.replace(/\[[^\]]*\]/g, '').replace(/\s+/g, ' ').trim();
}

export function errorText(error: unknown): string {
  return withoutBracketedParts(error instanceof Error ? error.message : String(error));
}
