/*
 * Checks which written forms of a phone number are accepted, and the international and local forms
 * they become.
 */
import { localPhoneNumber, southAfricanE164 } from './phone-number';

describe('southAfricanE164', () => {
  // Separators go only between digits, so "082--1234567" keeps its dashes and fails.
  // "+270821234567" fails because ten digits follow the country code where nine are required.
  it.each([
    ['0821234567', '+27821234567'],
    ['821234567', '+27821234567'],
    ['+27821234567', '+27821234567'],
    ['0027821234567', '+27821234567'],
    ['27821234567', '+27821234567'],
    ['082 123 4567', '+27821234567'],
    ['+27 82 555 1234', '+27825551234'],
    ['(012) 345-6789', '+27123456789'],
    ['082.123.4567', '+27821234567'],
    ['+270821234567', undefined],
    ['00821234567', undefined],
    ['082123456', undefined],
    ['08212345678', undefined],
    ['+44821234567', undefined],
    ['1.5e3', undefined],
    ['-821234567', undefined],
    ['082-123-45', undefined],
    ['😀😀😀😀😀', undefined],
    ['082--1234567', undefined],
  ])('%j gives %s', (text, e164) => {
    expect(southAfricanE164(text)).toBe(e164);
  });
});

describe('localPhoneNumber', () => {
  // The local form is built from the international one: "+27825551234" loses its first three
  // characters and gains a 0, giving "0825551234".
  it.each([
    ['082 555 1234', '0825551234'],
    ['+27 82 555 1234', '0825551234'],
    ['0027825551234', '0825551234'],
    ['012 345 6789', '0123456789'],
    ['082-123-45', undefined],
    ['😀😀😀😀😀', undefined],
    ['', undefined],
  ])('%j is sent as %s', (text, local) => {
    expect(localPhoneNumber(text)).toBe(local);
  });
});
