/*
 * Renders a drop-down of work types in which the caller holds the choice. The list works with
 * entry positions as text, while the caller works with entry values: the chosen value is turned
 * into a position on each render, and a picked position is turned back into its entry for
 * `onChoose`. Nothing is kept here, so a pick shows only once the caller passes the new
 * `selected`.
 */
import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { QvlColours, Tone } from '@/ui/colours';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { cutLabel } from './report-form';
import { TypeSize } from '@/ui/text-themes';

export interface WorkTypeDropDownProps {
  /** Shown while no entry is chosen; also the field's accessible name. */
  hint: string;
  /**
   * An empty list disables the field, whatever `disabled` says.
   */
  entries: readonly LevelWorkTypes[];
  /** The chosen entry's `value`; an entry with that value shows as chosen. */
  selected: number;
  /** Labels longer than this are cut and end in "...". */
  maxChars: number;
  onChoose(entry: LevelWorkTypes): void;
  disabled?: boolean;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'normal',
} as const;

/** The issue and sub-issue lists of the report form. */
export function WorkTypeDropDown({ hint, entries, selected, maxChars, onChoose, disabled = false }: WorkTypeDropDownProps) {
  const labelId = useId();
  // The first entry with the value wins. With values 0, 12, 15 and `selected` 12 this is 1, so the
  // field's value is "1". With no match it is -1, which becomes the empty text and shows the hint.
  // A placeholder entry with value 0 does match a `selected` of 0, so its own label shows instead
  // of the hint.
  const index = entries.findIndex((entry) => entry.value === selected);
  return (
    <FormControl fullWidth>
      <Select
        aria-labelledby={labelId}
        inputProps={{ 'aria-label': hint }}
        value={index >= 0 ? String(index) : ''}
        displayEmpty
        disabled={disabled || entries.length === 0}
        IconComponent={KeyboardArrowDownRounded}
        renderValue={(value) => (
          <span id={labelId} style={{ ...twoLines, fontSize: TypeSize.body }}>
            {value === '' ? <span style={{ opacity: 0.7 }}>{hint}</span> : cutLabel(entries[Number(value)]?.label ?? '', maxChars)}
          </span>
        )}
        onChange={(event) => {
          const entry = entries[Number(event.target.value)];
          // A position outside the list gives no entry, and then the caller is not told.
          if (entry) onChoose(entry);
        }}
        sx={{
          borderRadius: '4px',
          '& fieldset': { borderColor: Tone.fieldOutline },
          '&.Mui-focused fieldset': { borderColor: QvlColours.accent, borderWidth: 1 },
        }}
      >
        {entries.map((entry, i) => (
          <MenuItem key={i} value={String(i)} sx={{ ...twoLines, display: 'block', maxWidth: '100vw' }}>
            {cutLabel(entry.label, maxChars)}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
