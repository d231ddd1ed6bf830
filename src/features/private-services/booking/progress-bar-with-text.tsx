import Box from '@mui/material/Box';
import { useTones } from '@/ui/colours';

import { TypeSize } from '@/ui/text-themes';

export interface ProgressBarWithTextProps {
  totalSteps: number;
  currentStep: number;
  stepLabels: readonly string[];
}

/** The picture's width and the labels' row for a step count (three or four steps). */
export function progressLayout(totalSteps: number, currentStep: number): { steps: number; current: number; width: number; labelsWidth: number } {
  const steps = totalSteps === 4 ? 4 : 3;
  const known = currentStep >= 1 && currentStep <= steps;
  return {
    steps,
    // An unknown step shows the first picture, at the wide size.
    current: known ? currentStep : 1,
    width: known && steps === 3 ? 198 : 290,
    labelsWidth: steps === 3 ? 220 : 310,
  };
}

/** The booking forms' step indicator: dots joined by a line, done steps in the accent, over the labels. */
export function ProgressBarWithText({ totalSteps, currentStep, stepLabels }: ProgressBarWithTextProps) {
  const tones = useTones();
  const { steps, current, width, labelsWidth } = progressLayout(totalSteps, currentStep);
  const gap = (width - 24) / (steps - 1);
  const labels = stepLabels.slice(0, steps);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, py: 1 }}>
      <svg width={width} height={24} viewBox={`0 0 ${width} 24`} role="img" aria-label={`Step ${current} of ${steps}`}>
        <line x1={12} y1={12} x2={width - 12} y2={12} stroke={tones.idleIndicator} strokeWidth={2} />
        <line x1={12} y1={12} x2={12 + gap * (current - 1)} y2={12} stroke={tones.accent} strokeWidth={2} />
        {Array.from({ length: steps }, (_, i) => (
          <circle
            key={i}
            cx={12 + gap * i}
            cy={12}
            r={i + 1 === current ? 9 : 6}
            fill={i < current ? tones.accent : tones.idleIndicator}
            stroke={i + 1 === current ? tones.accentTint : 'none'}
            strokeWidth={4}
          />
        ))}
      </svg>
      <Box sx={{ width: labelsWidth, display: 'flex', justifyContent: 'space-between', fontSize: TypeSize.tiny }}>
        {labels.map((label) => (
          <span key={label}>{label}</span>
        ))}
      </Box>
    </Box>
  );
}
