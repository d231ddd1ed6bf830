// People write numbers with spaces, brackets, and dashes or dots between digits; none is part of it.
const compacted = (text: string) => text.replace(/[\s()]/g, '').replace(/(?<=\d)[-.](?=\d)/g, '');

/**
 * A South African number in E.164 form ("+27821234567"), or undefined when the text is not one.
 * The national number has 9 digits; the trunk 0 ("082 ...") and a written country code
 * ("+27", "0027", "27") are taken off first.
 */
export function southAfricanE164(text: string): string | undefined {
  const compact = compacted(text);
  let national: string;
  if (/^\+27\d{9}$/.test(compact)) national = compact.slice(3);
  else if (/^0027\d{9}$/.test(compact)) national = compact.slice(4);
  else if (/^27\d{9}$/.test(compact)) national = compact.slice(2);
  else if (/^0\d{9}$/.test(compact)) national = compact.slice(1);
  else if (/^\d{9}$/.test(compact)) national = compact;
  else return undefined;
  return national.startsWith('0') ? undefined : `+27${national}`;
}

/** The number as the back end keeps it: ten digits with the trunk 0 ("0821234567"), or undefined. */
export function localPhoneNumber(text: string): string | undefined {
  const e164 = southAfricanE164(text);
  return e164 === undefined ? undefined : `0${e164.slice(3)}`;
}
