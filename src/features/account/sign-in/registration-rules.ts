/** The rules and messages of the registration and reset fields. */

export function validName(value: string): string | undefined {
  return value.trim() === '' ? 'Please enter your Name or Alias' : undefined;
}

export function validEmail(value: string): string | undefined {
  return value.trim() === '' || !value.includes('@') ? 'Please enter a valid email address' : undefined;
}

export function validPassword(value: string): string | undefined {
  return value.length > 5 ? undefined : 'Please enter a password with at least 6 characters';
}
