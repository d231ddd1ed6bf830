import { lightTones } from '@/ui/colours';

const START = 4.7123889; // the top of the circle
const DEGREE = 0.017453292222222222;
const FULL = 2 * Math.PI - 1e-6;

const round = (value: number) => Math.round(value * 1000) / 1000;

/** The red countdown arc: from the top, sweeping its angle (degrees; negative is counter-clockwise). */
export class MyPainter {
  constructor(
    readonly sweepAngle: number,
    readonly colour = lightTones.dangerFill,
  ) {}

  /** The arc on the ellipse that fills an area of that size, as SVG path data; empty for no sweep. */
  paint(width: number, height: number): string {
    const sweep = this.sweepAngle * DEGREE;
    if (!Number.isFinite(sweep) || Math.abs(sweep) < 1e-9) return '';
    const rx = width / 2;
    const ry = height / 2;
    const at = (angle: number) => `${round(rx + rx * Math.cos(angle))} ${round(ry + ry * Math.sin(angle))}`;
    const clockwise = sweep > 0 ? 1 : 0;
    if (Math.abs(sweep) >= FULL) {
      // One arc cannot end where it starts: a full ring is two halves.
      const half = START + Math.sign(sweep) * Math.PI;
      return `M ${at(START)} A ${rx} ${ry} 0 1 ${clockwise} ${at(half)} A ${rx} ${ry} 0 1 ${clockwise} ${at(START)}`;
    }
    const large = Math.abs(sweep) > Math.PI ? 1 : 0;
    return `M ${at(START)} A ${rx} ${ry} 0 ${large} ${clockwise} ${at(START + sweep)}`;
  }
}

export interface SemiCircleWidgetProps {
  sweepAngle: number;
  diameter?: number;
  colour?: string;
}

/** Paints `MyPainter` on a square area; the 60-wide stroke reaches beyond it on purpose. */
export function SemiCircleWidget({ sweepAngle, diameter = 140, colour = lightTones.dangerFill }: SemiCircleWidgetProps) {
  const painter = new MyPainter(sweepAngle, colour);
  return (
    <svg width={diameter} height={diameter} viewBox={`0 0 ${diameter} ${diameter}`} overflow="visible" aria-hidden style={{ display: 'block' }}>
      <path d={painter.paint(diameter, diameter)} fill="none" stroke={painter.colour} strokeWidth={60} />
    </svg>
  );
}
