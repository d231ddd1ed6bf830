/*
 * Draws a looping decorative book as inline SVG, coloured from the current tones. The page drawn
 * last carries two animated transforms; they are additive so that they combine instead of one
 * replacing the other, and their equal durations keep them in step. It is hidden from assistive
 * technology, so it does not announce the wait.
 */
import { useTones } from '@/ui/colours';

/** An open book whose pages turn, while a tutor's free hours load. */
export function LoadingTutorAnimation() {
  const tones = useTones();
  return (
    <svg width={96} height={64} viewBox="0 0 96 64" aria-hidden>
      <path d="M48 14 C36 6 20 6 8 10 V56 C20 52 36 52 48 60 Z" fill="none" stroke={tones.accent} strokeWidth={3} strokeLinejoin="round" />
      <path d="M48 14 C60 6 76 6 88 10 V56 C76 52 60 52 48 60 Z" fill="none" stroke={tones.accent} strokeWidth={3} strokeLinejoin="round" />
      <path d="M48 14 C60 6 76 6 88 10 V56 C76 52 60 52 48 60 Z" fill={tones.accentTint} stroke={tones.accent} strokeWidth={2}>
        <animateTransform attributeName="transform" type="scale" values="1 1; -1 1; 1 1" dur="1.6s" repeatCount="indefinite" additive="sum" />
        <animateTransform attributeName="transform" type="translate" values="0 0; 96 0; 0 0" dur="1.6s" repeatCount="indefinite" additive="sum" />
      </path>
    </svg>
  );
}
