import { useEffect, useRef, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export const TYPE_AHEAD_DEBOUNCE_MS = 300;

export interface TypeAheadFieldProps<T> {
  /** The field's text, held by the screen. */
  text: string;
  /** Every change the user types (not the text put back by a choice). */
  onTextChange: (text: string) => void;
  /** The rows under the field. */
  suggestions: readonly T[];
  suggestionLabel: (suggestion: T) => string;
  /** Runs once the typing has paused for the debounce and the text holds `minChars` or more. */
  onSearch: (text: string) => void;
  onSelect: (suggestion: T) => void;
  minChars: number;
  debounceMs?: number;
  hint: string;
  /** The field's accessible name. */
  label: string;
  icon?: ReactNode;
  /** Focus left the field (a tap outside it). */
  onBlur?: () => void;
}

/** A text field with a list of suggestions under it, asked for while the user types. */
export function TypeAheadField<T>({
  text,
  onTextChange,
  suggestions,
  suggestionLabel,
  onSearch,
  onSelect,
  minChars,
  debounceMs = TYPE_AHEAD_DEBOUNCE_MS,
  hint,
  label,
  icon,
  onBlur,
}: TypeAheadFieldProps<T>) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const search = useRef(onSearch);
  useEffect(() => {
    search.current = onSearch;
  }, [onSearch]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const typed = (next: string) => {
    onTextChange(next);
    clearTimeout(timer.current);
    if (next.length >= minChars) timer.current = setTimeout(() => search.current(next), debounceMs);
  };

  return (
    <Autocomplete<T, false, false, true>
      freeSolo
      forcePopupIcon={false}
      sx={{ '& .MuiAutocomplete-clearIndicator': { display: 'none' } }}
      clearOnBlur={false}
      // The screen's list is the answer of the service; nothing is filtered here.
      filterOptions={(options) => options}
      options={suggestions as T[]}
      value={null}
      inputValue={text}
      // Typed text reaches here as a plain string (free typing).
      getOptionLabel={(option) => (typeof option === 'string' ? option : suggestionLabel(option))}
      onInputChange={(_event, next, reason) => {
        if (reason === 'input') typed(next);
      }}
      onChange={(_event, option, reason) => {
        // Only a row of the list is a choice; Enter on typed text is not.
        if (reason === 'selectOption' && option !== null) {
          clearTimeout(timer.current);
          onSelect(option as T);
        }
      }}
      renderOption={({ key, ...props }, option) => (
        <Box component="li" key={key} {...props} sx={{ flexDirection: 'column', alignItems: 'stretch !important', p: '0 !important' }}>
          <Box sx={{ px: 2, py: 1.5, fontSize: TypeSize.body }}>{suggestionLabel(option)}</Box>
          <Divider />
        </Box>
      )}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          placeholder={hint}
          onBlur={onBlur}
          slotProps={{
            htmlInput: { ...params.inputProps, 'aria-label': label },
            input: {
              ...params.InputProps,
              disableUnderline: true,
              startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
              sx: { fontSize: TypeSize.body, '& input::placeholder': { color: Tone.mutedText, opacity: 1 } },
            },
          }}
        />
      )}
    />
  );
}
