/** The back end took the sign-up, or already had the account. */
export function signUpAccepted(result: string): boolean {
  return result === 'success' || result.toLowerCase().includes('already registered');
}

/** What to show for a refused sign-up: the back end's own text, or a general one when it gave none. */
export function signUpFailureText(result: string): string {
  const text = result.trim();
  return text === '' ? 'Something went wrong, please try again later' : text.slice(0, 300);
}
