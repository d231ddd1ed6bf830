/*
 * Switches the shared ticket list between open and escalated by tapping one of a row of buttons.
 * The highlight is local state, while the loaded tickets land in WorkRequestState for whoever
 * watches it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useRead } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { TypeSize } from '@/ui/text-themes';

const ON = { bg: Tone.accentText, fg: Tone.onAccent };
const OFF = { bg: Tone.subtleSurface, fg: 'text.primary' };

export interface QVLToggleButtonsProps {
  /** One toggle per text, in order. */
  texts: readonly string[];
}

/**
 * A row of text toggles: the first alone, or all the others together, is highlighted. "Open" loads
 * the ward's open tickets, "Escalated" its escalated ones.
 */
export function QVLToggleButtons({ texts }: QVLToggleButtonsProps) {
  const workRequests = useRead(WorkRequestState);
  // One flag is enough for two toggles: tapping index 1 sets it to false, which turns button 0 off
  // and button 1 on.
  const [firstOn, setFirstOn] = useState(true);
  const tap = (index: number) => {
    setFirstOn(index === 0);
    const text = texts[index];
    // The load is chosen by the exact text, not the position, so renaming a label in the caller
    // also disconnects its load. Any other text changes only the highlight.
    if (text === 'Open') void workRequests.refresh();
    else if (text === 'Escalated') void workRequests.getOpenTicketByEscalated();
  };
  return (
    <Box role="group" sx={{ display: 'flex', gap: 1, px: 2, py: 1 }}>
      {texts.map((text, index) => {
        const on = index === 0 ? firstOn : !firstOn;
        const colours = on ? ON : OFF;
        return (
          <ButtonBase
            key={`${index}-${text}`}
            onClick={() => tap(index)}
            aria-pressed={on}
            focusRipple
            sx={{ flex: 1, height: 40, borderRadius: '8px', bgcolor: colours.bg, color: colours.fg, fontSize: TypeSize.body }}
          >
            {text}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
