import InputBase from '@mui/material/InputBase';
import { QvlColours } from '@/ui/colours';
import { keyboardAttributes, type QvlKeyboardType } from './keyboard-type';

export interface QVLTextFieldProps {
  hint: string;
  /** The text, held by the screen (the field's controller). */
  value: string;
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
        border: '1px solid rgba(178, 188, 193, 0.4)',
        borderRadius: '2px',
        fontSize: 12,
        '&.Mui-focused': { borderColor: QvlColours.accent },
        '& input, & textarea': { caretColor: QvlColours.accent },
        '& input::placeholder, & textarea::placeholder': { fontSize: 12, color: QvlColours.secondaryGrey, opacity: 1 },
      }}
    />
  );
}
