import { useId, useRef, useState } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { QvlColours, Tone } from '@/ui/colours';
import { useFieldValidation, type Validator } from './qvl-form';
import { visuallyHidden } from './screen-title';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface QvlDropDownItem<T> {
  value: T;
  label: string;
}

export interface QvlDropDownFieldProps<T> {
  onChanged: (value: T) => void;
  /** Shown inside the field until an entry is chosen; it never floats above. */
  label: string;
  items: readonly QvlDropDownItem<T>[];
  /** Checked when the surrounding `QvlForm` validates; gets undefined while nothing is chosen. */
  validator?: Validator<T | undefined>;
  /** The entry chosen when the field is first shown; nothing by default. */
  initialValue?: T;
}

/** The outlined drop-down of the app's forms; it starts with nothing chosen. */
export function QvlDropDownField<T>({ onChanged, label, items, validator, initialValue }: QvlDropDownFieldProps<T>) {
  const labelId = useId();
  const [chosen, setChosen] = useState<{ value: T } | undefined>(() =>
    initialValue === undefined ? undefined : { value: initialValue },
  );
  // MUI hands the select's inputRef an object whose focus() moves focus to the visible box
  const display = useRef<{ focus(): void }>(null);
  // a value that has left the list counts as nothing chosen
  const index = chosen === undefined ? -1 : items.findIndex((item) => item.value === chosen.value);
  const { error } = useFieldValidation(index >= 0 ? chosen?.value : undefined, validator, () => display.current?.focus());

  return (
    <FormControl fullWidth error={error !== undefined}>
      <span id={labelId} style={visuallyHidden}>
        {label}
      </span>
      <Select
        labelId={labelId}
        value={index >= 0 ? String(index) : ''}
        displayEmpty
        disabled={items.length === 0}
        IconComponent={KeyboardArrowDownRounded}
        inputRef={display}
        renderValue={(selected) => (
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
            {selected === '' ? <span style={{ fontSize: TypeSize.body, fontWeight: 400, opacity: 0.7 }}>{label}</span> : items[Number(selected)]?.label}
          </span>
        )}
        onChange={(event) => {
          const item = items[Number(event.target.value)];
          if (!item) return;
          setChosen({ value: item.value });
          onChanged(item.value);
        }}
        sx={{
          borderRadius: '4px',
          '& .MuiSelect-select': { px: '16px' },
          '& .MuiSelect-icon': { fontSize: IconSize.large },
          '& fieldset': { borderColor: Tone.fieldOutline },
          '&.Mui-focused fieldset': { borderColor: QvlColours.accent, borderWidth: 1 },
          '&.Mui-error fieldset': { borderColor: 'error.main' },
        }}
      >
        {items.map((item, i) => (
          <MenuItem key={i} value={String(i)}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined && <FormHelperText>{error}</FormHelperText>}
    </FormControl>
  );
}
