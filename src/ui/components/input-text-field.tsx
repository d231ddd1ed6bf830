/*
 * Draws a controlled outlined input from styled elements: the caller owns the text through `value`
 * and `onChange`, while the component keeps just focus and autofill as state. From these and the
 * value it works out whether the label is shrunk, and passes that on with the error and disabled
 * flags to the label and the box. The legend of the outline repeats the label invisibly, which
 * makes the gap in the border as wide as the label. Autofill is noticed through the start events
 * of CSS animations.
 */
import { keyframes } from '@emotion/react';
import { styled } from '@mui/material/styles';
import { useId, useState, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';

export interface InputTextFieldProps {
  label: string;
  value: string;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
  type?: string;
  autoComplete?: string;
  disabled?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  fullWidth?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  /** Attributes of the `<input>` itself. */
  htmlInput?: InputHTMLAttributes<HTMLInputElement>;
  endAdornment?: ReactNode;
}

interface State {
  shrunk: boolean;
  focused: boolean;
  error: boolean;
  disabled: boolean;
}

/**
 * These props only steer the styles. They are held back from the DOM, where a `div` or `label` has
 * no such attributes and React would warn about some of them. `Input` is created without this
 * filter because its `disabled` has to reach the real element.
 */
const stateProps = new Set(['shrunk', 'focused', 'error', 'disabled', 'fullWidth']);
const forward = { shouldForwardProp: (prop: string) => !stateProps.has(prop) };

const Root = styled('div', forward)<{ fullWidth: boolean }>(({ fullWidth }) => ({
  display: 'inline-flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  width: fullWidth ? '100%' : undefined,
}));

/**
 * At rest the label lies over the input, so it lets clicks through to it. Its maximum width
 * applies before the scaling: in a field 300 pixels wide the shrunk label may take 399 - 32 = 367,
 * which at 0.75 shows as about 275, close to the 276 it may take at rest.
 */
const Label = styled('label', forward)<State>(({ theme, shrunk, focused, error, disabled }) => ({
  ...theme.typography.body1,
  position: 'absolute',
  left: 0,
  top: 0,
  zIndex: 1,
  maxWidth: shrunk ? 'calc(133% - 32px)' : 'calc(100% - 24px)',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  pointerEvents: shrunk ? 'auto' : 'none',
  transformOrigin: 'top left',
  transform: shrunk ? 'translate(14px, -9px) scale(0.75)' : 'translate(14px, 16px) scale(1)',
  transition: theme.transitions.create(['color', 'transform', 'max-width'], { duration: theme.transitions.duration.shorter }),
  color: disabled ? theme.palette.text.disabled : error ? theme.palette.error.main : focused ? theme.palette.primary.main : theme.palette.text.secondary,
}));

/**
 * Disabled wins over error, and error over focus, for the border colour; a focused field in error
 * is therefore red but still 2 pixels thick. The hover colour is left out in those three states so
 * that it can't cover theirs.
 */
const Box = styled('div', forward)<State>(({ theme, focused, error, disabled }) => ({
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  borderRadius: theme.shape.borderRadius,
  color: disabled ? theme.palette.text.disabled : theme.palette.text.primary,
  '&:hover > fieldset': disabled || error || focused ? undefined : { borderColor: theme.palette.text.primary },
  '& > fieldset': {
    borderColor: disabled ? theme.palette.action.disabled : error ? theme.palette.error.main : focused ? theme.palette.primary.main : theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)',
    borderWidth: focused && !disabled ? 2 : 1,
  },
}));

// The browser fills saved credentials in without an input event; these animations tell.
const autofillStart = keyframes({ from: { display: 'block' } });
/**
 * Applies whenever the autofill style does not, so its start event also reports that an autofill
 * has ended. On mount it normally just sets the flag to the false it already holds.
 */
const autofillCancel = keyframes({ from: { display: 'inherit' } });

/**
 * `font: 'inherit'` has to follow the `body1` spread, as the shorthand overrides the font values
 * set there. With an inherited size of 16 pixels the height is 1.4375 × 16 = 23, plus twice 16.5
 * of padding, 56 in all.
 */
const Input = styled('input')(({ theme }) => ({
  ...theme.typography.body1,
  font: 'inherit',
  color: 'currentColor',
  letterSpacing: 'inherit',
  boxSizing: 'content-box',
  height: '1.4375em',
  padding: '16.5px 14px',
  margin: 0,
  border: 0,
  background: 'none',
  minWidth: 0,
  width: '100%',
  outline: 0,
  '&:disabled': { opacity: 1, WebkitTextFillColor: theme.palette.text.disabled },
  animationName: autofillCancel,
  animationDuration: '10ms',
  '&:-webkit-autofill': { borderRadius: 'inherit', animationName: autofillStart, animationDuration: '5000s' },
}));

// The outline is a fieldset whose legend leaves a gap for the shrunk label, so the line stops
// beside it on any background.
const Outline = styled('fieldset')({
  position: 'absolute',
  inset: '-5px 0 0',
  margin: 0,
  padding: '0 8px',
  pointerEvents: 'none',
  borderRadius: 'inherit',
  borderStyle: 'solid',
  overflow: 'hidden',
  minWidth: '0%',
  textAlign: 'left',
});

/**
 * The gap opens and closes through `maxWidth`: next to nothing at rest, the full text when shrunk.
 * The font size of 0.75em matches the label's scale of 0.75, so the two must change together.
 */
const Legend = styled('legend', forward)<{ shrunk: boolean }>(({ theme, shrunk }) => ({
  float: 'unset',
  width: 'auto',
  overflow: 'hidden',
  display: 'block',
  padding: 0,
  height: 11,
  fontSize: '0.75em',
  visibility: 'hidden',
  maxWidth: shrunk ? '100%' : 0.01,
  whiteSpace: 'nowrap',
  transition: theme.transitions.create('max-width', { duration: shrunk ? 100 : 50, easing: theme.transitions.easing.easeOut, delay: shrunk ? 50 : 0 }),
  '& > span': { paddingLeft: 5, paddingRight: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
}));

const Adornment = styled('div')({ display: 'flex', alignItems: 'center', marginLeft: 8, marginRight: 14 });

const Helper = styled('p', forward)<{ error: boolean }>(({ theme, error }) => ({
  ...theme.typography.caption,
  margin: '3px 14px 0',
  color: error ? theme.palette.error.main : theme.palette.text.secondary,
}));

/**
 * `matches` throws on a selector the browser doesn't know; such a browser is treated as having
 * filled nothing in.
 */
function isAutofilled(input: HTMLInputElement): boolean {
  try {
    return input.matches(':-webkit-autofill');
  } catch {
    return false;
  }
}

/**
 * An outlined text field of our own, with a label that moves up into the outline: the sign-in
 * screen must load light, and MUI's field brings its input machinery (and, with a select mode,
 * the menu and popover) along.
 */
export function InputTextField({ label, helperText, error = false, disabled = false, fullWidth = false, htmlInput, endAdornment, inputRef, ...input }: InputTextFieldProps) {
  const id = useId();
  // Without a helper text there is no paragraph to point at, so `aria-describedby` is left off as
  // well.
  const helperId = helperText ? `${id}-helper-text` : undefined;
  const [focused, setFocused] = useState(false);
  // An autofilled value counts as a value, so the label moves out of its way.
  const [autofilled, setAutofilled] = useState(false);
  // An empty field without focus is the one case where the label rests inside. Typing "a" and
  // leaving keeps it up; clearing the text and leaving lets it drop, unless the browser reports an
  // autofill.
  const shrunk = focused || input.value !== '' || autofilled;
  const state = { shrunk, focused, error, disabled };
  // On the input, `htmlInput` is spread first, then the remaining props, then the focus, blur and
  // animation handlers. Later ones win, so handlers of those three names in `htmlInput` are
  // replaced and the label state keeps working.
  return (
    <Root fullWidth={fullWidth}>
      <Label htmlFor={id} {...state}>
        {label}
      </Label>
      <Box {...state}>
        <Input
          id={id}
          ref={inputRef}
          disabled={disabled}
          aria-invalid={error || undefined}
          aria-describedby={helperId}
          {...htmlInput}
          {...input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onAnimationStart={(event) => setAutofilled(isAutofilled(event.currentTarget))}
        />
        {endAdornment ? <Adornment>{endAdornment}</Adornment> : null}
        <Outline aria-hidden>
          <Legend shrunk={shrunk}>
            <span>{label}</span>
          </Legend>
        </Outline>
      </Box>
      {helperText ? (
        <Helper id={helperId} error={error}>
          {helperText}
        </Helper>
      ) : null}
    </Root>
  );
}
