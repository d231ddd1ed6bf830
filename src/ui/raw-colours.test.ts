/// <reference types="vite/client" />
// Screens take their colours from the theme's tokens (colours.ts), so light and dark and any later
// change of a colour reach every screen. These folders hold no colour of their own.
const sources = import.meta.glob<string>(['../features/home/**/*.{ts,tsx}', '../features/bookings/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const RAW_COLOUR = /#[0-9a-fA-F]{3,8}\b|\brgba?\(/g;

it('the home and bookings screens write no raw colour', () => {
  expect(Object.keys(sources).length).toBeGreaterThan(20);
  const found = Object.entries(sources).flatMap(([file, text]) =>
    text.split('\n').flatMap((line, index) => (line.match(RAW_COLOUR) ?? []).map((colour) => `${file}:${index + 1} ${colour}`)),
  );
  expect(found).toEqual([]);
});
