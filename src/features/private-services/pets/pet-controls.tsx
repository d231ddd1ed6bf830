/*
 * Holds two small controls of the pet form. The button row keeps its own choice and reports each
 * tap to the parent. The counter keeps nothing: it reads the number of pets from ServiceState and
 * leaves changing it to its callbacks, so the number moves once the state has changed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useWatch } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { ServiceState } from '@/features/private-services/state/service-state';

export interface DynamicToggleButtonProps {
  /**
   * Also used as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  onChanged: (label: string) => void;
  /** Read once, when the row is first shown. */
  initialIndex: number;
  /** Names the row for assistive technology. */
  name: string;
}

/** A row of single-choice buttons spread over the width; a tap chooses, and reports, every time. */
export function DynamicToggleButton({ labels, onChanged, initialIndex, name }: DynamicToggleButtonProps) {
  // A later change of initialIndex has no effect. To show another stored choice, as when the form
  // moves to another pet, the row has to be mounted anew, for example with a different key.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  return (
    <Box role="group" aria-label={name} sx={{ display: 'flex', gap: '4px' }}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={label}
            aria-pressed={selected}
            onClick={() => {
              // The mark moves at once, without waiting for the parent to store the label.
              setSelectedIndex(index);
              onChanged(label);
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 40,
              borderRadius: 2,
              border: '1px solid',
              borderColor: selected ? Tone.accentText : Tone.fieldOutline,
              bgcolor: selected ? Tone.accentText : 'transparent',
              color: selected ? Tone.onAccent : 'text.primary',
              fontSize: TypeSize.body,
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export interface PrivateServicesNumberOfGroupsPlusMinusProps {
  label: string;
  /**
   * Both bounds are inclusive: with a maximum of 10, plus works at 9 and goes idle at 10.
   */
  maxValue: number;
  minValue: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /** What the count counts, for assistive technology. */
  name: string;
}

/** The number of pets of the booking with a minus and a plus; each acts only inside its bounds. */
export function PrivateServicesNumberOfGroupsPlusMinus({ label, maxValue, minValue, onIncrement, onDecrement, name }: PrivateServicesNumberOfGroupsPlusMinusProps) {
  // The count is the length of the list itself, so a callback that leaves the list alone leaves
  // the number alone too.
  const value = useWatch(ServiceState).pets.length;
  // An idle button is marked with aria-disabled instead of disabled, so it keeps its focus and its
  // name for assistive technology. It therefore still receives clicks, and the check in onClick is
  // what stops them.
  const button = (text: string, what: string, idle: boolean, act: () => void) => (
    <IconButton
      aria-label={what}
      aria-disabled={idle || undefined}
      onClick={() => !idle && act()}
      sx={{ width: 30, height: 30, border: '1px solid', borderRadius: 1, borderColor: idle ? Tone.idleIndicator : 'text.primary', color: idle ? Tone.mutedIcon : 'text.primary', fontSize: TypeSize.title }}
    >
      {text}
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 64, boxSizing: 'border-box', px: 2, border: '1px solid', borderColor: Tone.hairline, borderRadius: 2 }}>
      <Box sx={{ fontSize: TypeSize.bodyLarge }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        {button('−', `Fewer ${name}`, value <= minValue, onDecrement)}
        <Box component="span" aria-label={`${value} ${name}`} sx={{ color: Tone.accentText, fontSize: TypeSize.title, minWidth: 20, textAlign: 'center' }}>
          {Math.trunc(value)}
        </Box>
        {button('+', `More ${name}`, value >= maxValue, onIncrement)}
      </Box>
    </Box>
  );
}
