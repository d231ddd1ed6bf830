export type LetterColour = 'green' | 'yellow' | 'black';

/**
 * Green: the right letter in the right place. Yellow: the letter is elsewhere in the word, as many
 * times as it is there and not already in its place. Black: not (or no more) in the word.
 */
export function colourGuess(guess: string, secret: string): LetterColour[] {
  const counts = new Map<string, number>();
  for (const char of secret) counts.set(char, (counts.get(char) ?? 0) + 1);
  return [...guess].map((char, i) => {
    if (secret[i] === char) return 'green';
    const left = counts.get(char) ?? 0;
    if (left === 0) return 'black';
    counts.set(char, left - 1);
    return 'yellow';
  });
}

export const WORDS = ['APPLE', 'MOCHA', 'MAPLE', 'GLOOM', 'FLUTE', 'STUNG', 'CRISP', 'SPITE', 'BLEND', 'FLANK'] as const;

/** 0 to `max`, both included. */
export function getRandomInt(max: number): number {
  return Math.floor(Math.random() * (max + 1));
}

export function generateSecretWord(): string {
  return WORDS[getRandomInt(WORDS.length - 1)]!;
}
