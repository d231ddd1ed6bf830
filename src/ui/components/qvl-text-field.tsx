/*
 * Draws a bordered text input that keeps no text of its own: `value` comes from the caller and
 * each edit goes out through `onChange`, so new text stays only once the caller passes it back.
 * `hint` serves as both placeholder and accessible name.
 */
import InputBase from '@mui/material/InputBase';
import { QvlColours, Tone } from '@/ui/colours';
import { keyboardAttributes, type QvlKeyboardType } from './keyboard-type';
import { TypeSize } from '@/ui/text-themes';

export interface QVLTextFieldProps {
  hint: string;
  /** The text, held by the screen (the field's controller). */
  value: string;
  /**
   * Gets the text exactly as edited; no formatter runs on it here, unlike in `QVLTextFormField`.
   */
  onChange: (text: string) => void;
  keyboardType?: QvlKeyboardType;
}

/** The plain bordered text field; the border turns accent while it has focus. */
export function QVLTextField({ hint, value, onChange, keyboardType = 'text' }: QVLTextFieldProps) {
  const { type, inputMode } = keyboardAttributes(keyboardType);
  return (
    <InputBase
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      multiline={keyboardType === 'multiline'}
      inputProps={{ 'aria-label': hint, type, inputMode }}
      sx={{
        width: '100%',
        minHeight: 52,
        pl: '16px',
        pr: '8px',
        border: '1px solid',
        borderColor: Tone.fieldOutline,
        borderRadius: '2px',
        fontSize: TypeSize.caption,
        '&.Mui-focused': { borderColor: QvlColours.accent },
        '& input, & textarea': { caretColor: QvlColours.accent },
        '& input::placeholder, & textarea::placeholder': { fontSize: TypeSize.caption, color: Tone.mutedText, opacity: 1 },
      }}
    />
  );
}
