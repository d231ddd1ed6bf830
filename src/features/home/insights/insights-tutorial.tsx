import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { preferences } from '@/platform/preferences/preferences';
import { QvlColours, Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

export const TUTORIAL_PREFERENCE = 'hasShownTutorialLI';

export interface TutorialStep {
  name: string;
  target: RefObject<HTMLElement | null>;
  title: string;
  subtitle: string;
  icon: ReactNode;
  /** Where the block stands: under the element (default) or above it. */
  above?: boolean;
  /** No highlight: the block only stands under the element. */
  bare?: boolean;
}

/** Whether the element is on the page and takes up room (a marker of no height counts). */
function shown(element: HTMLElement | null): element is HTMLElement {
  if (!element?.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 || box.height > 0 || element.dataset.tutorialMarker === 'true';
}

/** Shows the tutorial when it was never shown on this device, then remembers that it was. */
export async function tutorialDue(): Promise<boolean> {
  const stored = await preferences().getBool(TUTORIAL_PREFERENCE);
  if (stored === false) return false;
  await preferences().setBool(TUTORIAL_PREFERENCE, false);
  return true;
}

const PAD = 6;

/** The page darkened but for one element, with the step's text and buttons; steps whose element is not shown are left out. */
export function InsightsTutorial({ steps, onDone }: { steps: readonly TutorialStep[]; onDone: () => void }) {
  const [visible] = useState(() => steps.filter((step) => shown(step.target.current)));
  const [index, setIndex] = useState(0);
  const [measured, setMeasured] = useState<{ name: string; box: DOMRect } | undefined>(undefined);
  const step = visible[index];

  // Brings the element into view and follows it while the page scrolls or turns.
  useLayoutEffect(() => {
    const element = step?.target.current;
    if (!step || !element) return;
    element.scrollIntoView?.({ block: 'center' });
    const measure = () => setMeasured({ name: step.name, box: element.getBoundingClientRect() });
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [step]);

  useEffect(() => {
    if (!step) onDone();
  }, [step, onDone]);
  if (!step || measured?.name !== step.name) return null;
  const box = measured.box;

  const last = index === visible.length - 1;
  const next = () => (last ? onDone() : setIndex(index + 1));
  const hole = { top: box.top - PAD, left: box.left - PAD, width: box.width + 2 * PAD, height: box.height + 2 * PAD };
  const blockTop = step.above ? undefined : hole.top + hole.height + 12;
  const blockBottom = step.above ? window.innerHeight - hole.top + 12 : undefined;
  const titleId = `tutorial-${step.name.replace(/\W+/g, '-')}`;
  const action = (label: string, onClick: () => void, colour: string, focus = false) => (
    <Button autoFocus={focus} onClick={onClick} sx={{ color: colour, bgcolor: 'transparent', fontSize: TypeSize.titleLarge, fontWeight: 700, '&:hover': { bgcolor: 'transparent' } }}>
      {label}
    </Button>
  );

  return (
    <Box role="dialog" aria-modal="true" aria-labelledby={titleId} sx={{ position: 'fixed', inset: 0, zIndex: 1400 }}>
      {step.bare ? (
        <Box sx={{ position: 'fixed', inset: 0, bgcolor: QvlColours.tutorialShade }} />
      ) : (
        // The highlighted element shows through; a tap on it is the next step.
        <Box
          aria-hidden="true"
          data-testid="tutorial-highlight"
          onClick={next}
          sx={{ position: 'fixed', ...hole, borderRadius: 2, boxShadow: `0 0 0 200vmax ${QvlColours.tutorialShade}`, cursor: 'pointer' }}
        />
      )}
      <Button
        onClick={onDone}
        sx={{ position: 'fixed', top: 8, right: 8, color: QvlColours.secondaryGrey, fontWeight: 700, bgcolor: 'transparent' }}
      >
        SKIP
      </Button>
      {/* Made anew at each step, so that the step's next button takes the focus. */}
      <Box key={step.name} sx={{ position: 'fixed', left: 16, right: 16, top: blockTop, bottom: blockBottom, textAlign: 'center', color: 'common.white' }}>
        <Box sx={{ fontSize: IconSize.xl, display: 'flex', justifyContent: 'center' }}>{step.icon}</Box>
        <Typography id={titleId} component="h2" sx={{ fontSize: TypeSize.headlineLarge, fontWeight: 700 }}>
          {step.title}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.titleLarge }}>{step.subtitle}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mt: 1 }}>
          {index > 0 && action('Previous', () => setIndex(index - 1), QvlColours.secondaryGrey)}
          {action(index === 0 ? 'Start' : last ? 'Finish' : 'Next', next, Tone.accentGlow, true)}
        </Box>
      </Box>
    </Box>
  );
}
