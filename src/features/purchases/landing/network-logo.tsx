// The networks' marks as small pictures of our own: a coloured badge with the network's name.
import type { NetworkKey } from '@/features/purchases/records/networks';
import { QvlColours } from '@/ui/colours';

interface Mark {
  label: string;
  fill: string;
  ink: string;
}

// Brand colours of the artwork; the ink on each is chosen to stay readable.
const MARKS: Readonly<Record<NetworkKey | 'lotto', Mark>> = {
  vodacom: { label: 'Vodacom', fill: '#E60000', ink: QvlColours.white },
  mtn: { label: 'MTN', fill: '#FFCB05', ink: QvlColours.darkText },
  cellc: { label: 'Cell C', fill: '#1A1A1A', ink: QvlColours.white },
  telkom: { label: 'Telkom', fill: '#0082CA', ink: QvlColours.white },
  lotto: { label: 'Lotto', fill: QvlColours.accent, ink: QvlColours.darkText },
};

/** The network of an issuer as purchases record it; any other issuer reads as Vodacom. */
export function logoOfIssuer(issuer: string): NetworkKey | 'lotto' {
  switch (issuer.toLowerCase()) {
    case 'mtn':
      return 'mtn';
    case 'telkom mobile':
    case 'telkom':
      return 'telkom';
    case 'cellc':
    case 'cell c':
      return 'cellc';
    case 'ithuba':
      return 'lotto';
    default:
      return 'vodacom';
  }
}

export interface NetworkLogoProps {
  network: NetworkKey | 'lotto';
  /** Height in pixels; the badge is twice as wide. */
  size?: number;
  /** The picture only decorates a text that names the network. */
  decorative?: boolean;
}

export function NetworkLogo({ network, size = 40, decorative = true }: NetworkLogoProps) {
  const mark = MARKS[network];
  return (
    <svg
      width={size * 2}
      height={size}
      viewBox="0 0 80 40"
      role={decorative ? undefined : 'img'}
      aria-hidden={decorative ? true : undefined}
      aria-label={decorative ? undefined : mark.label}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <rect x="1" y="1" width="78" height="38" rx="8" fill={mark.fill} />
      {network === 'lotto' && (
        <g>
          <circle cx="14" cy="20" r="7" fill={QvlColours.white} />
          <circle cx="66" cy="20" r="7" fill={QvlColours.white} />
        </g>
      )}
      <text x="40" y="25" textAnchor="middle" fontFamily="sans-serif" fontWeight="700" fontSize={mark.label.length > 6 ? 13 : 15} fill={mark.ink}>
        {mark.label}
      </text>
    </svg>
  );
}
