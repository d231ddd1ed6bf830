import { useRef } from 'react';
import TextField from '@mui/material/TextField';
import { QvlColours, Tone } from '@/ui/colours';
import { applyFormatters, keyboardAttributes, type InputFormatter, type QvlKeyboardType } from './keyboard-type';
import { useFieldValidation, type Validator } from './qvl-form';
import { TypeSize } from '@/ui/text-themes';

export interface QVLTextFormFieldProps {
  /** The text, held by the screen (the field's controller). */
  value: string;
  onChange: (text: string) => void;
  /** Shown inside the field while it is empty; it never floats above. Also the field's name for screen readers. */
  label: string;
  enabled?: boolean;
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: QvlKeyboardType;
  /** Checked when the surrounding `QvlForm` validates; its message shows under the field. */
  validator?: Validator;
}

/** The outlined form text field of the app's forms. */
export function QVLTextFormField({
  value,
  onChange,
  label,
  enabled = true,
  inputFormatters,
  keyboardType = 'text',
  validator,
}: QVLTextFormFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const { error } = useFieldValidation(value, validator, () => input.current?.focus());
  const { type, inputMode } = keyboardAttributes(keyboardType);
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(applyFormatters(inputFormatters, event.target.value, value))}
      placeholder={label}
      disabled={!enabled}
      multiline={keyboardType === 'multiline'}
      error={error !== undefined}
      helperText={error}
      inputRef={input}
      slotProps={{ htmlInput: { 'aria-label': label, type, inputMode } }}
      sx={{
        '& .MuiOutlinedInput-root': {
          borderRadius: '5px',
          '& fieldset': { borderColor: Tone.fieldOutline },
          '&.Mui-focused fieldset': { borderColor: QvlColours.accent, borderWidth: 1, borderRadius: '4px' },
          '&.Mui-error fieldset': { borderColor: 'error.main' },
        },
        '& input::placeholder, & textarea::placeholder': { fontSize: TypeSize.body, fontWeight: 400, opacity: 0.7 },
        '& input, & textarea': { caretColor: QvlColours.accent },
      }}
    />
  );
}
