/*
 * Lets the user choose a pet's class and extras in a bottom sheet. The field opens the sheet,
 * which shows a grid of classes first and then one class with its prices and extras. Submitting
 * writes class and extras into the service state and closes the sheet with the class; the field
 * then asks for a new estimate and tells its parent. Ticks live in a ref of the field, outside the
 * sheet, so they outlast a sheet that is closed without submitting.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useRead } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { showModalBottomSheet, type CloseOverlay } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { ServiceState } from '@/features/private-services/state/service-state';
import type { PetClass } from './pet-records';

/**
 * Matched against the label, not the code. For these classes the detail view shows the "Optional
 * Extras:" heading in place of the tip; the checkboxes themselves come from the children of the
 * class.
 */
const WITH_EXTRAS = ['Class K', 'Class L'];

/** A price text with two decimals; a text that is no number is shown as the back end gave it. */
export function classPrice(text: string): string {
  // Number turns a blank text into 0, so blanks are ruled out separately; otherwise a missing
  // price would read R0.00. "450" gives "R450.00", while "", "abc" and "Infinity" give "R —".
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? `R${value.toFixed(2)}` : 'R —';
}

/**
 * Without an icon, or when the image fails to load, an empty box of the same height takes its
 * place, so the label below does not move.
 */
function ClassIcon({ entry, height }: { entry: PetClass; height: number }) {
  const [missing, setMissing] = useState(false);
  if (entry.attributes.icon === '' || missing) return <Box aria-hidden sx={{ height }} />;
  return <Box component="img" src={entry.iconUrl} alt="" onError={() => setMissing(true)} sx={{ height, filter: 'grayscale(1)' }} />;
}

/**
 * The sheet reads and writes the pet by its index, so the index must still point at the same pet
 * when "Submit" is tapped.
 */
interface SheetProps {
  petIndex: number;
  petClasses: readonly PetClass[];
  /** The ticked extras, kept by the picker across its sheets and classes. */
  ticked: () => number[];
  /**
   * Called on each tick, not just on "Submit".
   */
  onTicked: (extras: number[]) => void;
  /**
   * Called with the class on "Submit" and with nothing from the close icon; the caller tells the
   * two apart by that value.
   */
  close: CloseOverlay<PetClass>;
}

/** The grid of classes, and one class in detail with its prices and extras. */
function ClassSheet({ petIndex, petClasses, ticked, onTicked, close }: SheetProps) {
  const serviceState = useRead(ServiceState);
  // The stored value is a class code such as "K", while the label reads "Class K"; the grid
  // compares codes to give the current class its accent border.
  const stored = serviceState.getPetsValue('petClass', petIndex);
  // Undefined means the grid is showing; a class means its detail view is.
  const [detail, setDetail] = useState<PetClass>();
  // The function itself is passed, so React calls it once when the sheet mounts and later renders
  // keep the sheet's own copy.
  const [selectedExtras, setSelectedExtras] = useState<number[]>(ticked);

  const open = (entry: PetClass) => setDetail(entry);
  const toggle = (value: number) => {
    // Worked out once and given to both the picker and the sheet, so the two lists cannot drift
    // apart. A new array is built each time, because React skips a state update that gets the same
    // reference.
    const next = selectedExtras.includes(value) ? selectedExtras.filter((id) => id !== value) : [...selectedExtras, value];
    onTicked(next);
    setSelectedExtras(next);
  };
  // Both values are stored before the sheet closes, because closing lets openSheet go on to the
  // estimate. If extra 30202 was ticked under Class K and Class L is submitted, L has no such
  // child and the stored list leaves it out; the picker still remembers the tick for a return to
  // K.
  const submit = (entry: PetClass) => {
    serviceState.setPetsValue('petClass', petIndex, entry.code);
    // Ticks left on another class's extras are no extras of this one.
    serviceState.setPetsValue('extrasIds', petIndex, selectedExtras.filter((id) => entry.children.some((child) => child.value === id)));
    close(entry);
  };

  // Used by the grid alone. From the detail view the way back to this close icon is "Change
  // class".
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: TypeSize.title, fontWeight: 600 }}>
        Class type
      </Typography>
      <IconButton aria-label="Close" onClick={() => close()}>
        <Close sx={{ fontSize: IconSize.large }} />
      </IconButton>
    </Box>
  );

  // Going back to the grid clears just the detail; the ticks stay, since they belong to the sheet
  // and not to one class.
  if (!detail) {
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
        {title}
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 2, alignContent: 'start' }}>
          {petClasses.map((entry) => (
            <ButtonBase
              key={entry.value}
              onClick={() => open(entry)}
              aria-label={entry.label}
              sx={{ aspectRatio: '1', flexDirection: 'column', gap: 1, border: '1px solid', borderColor: entry.code === stored ? Tone.accent : Tone.hairline, borderRadius: 2 }}
            >
              <ClassIcon entry={entry} height={entry.attributes.icon === 'classemini.svg' ? 30 : 50} />
              <Box component="span" sx={{ fontSize: TypeSize.body }}>
                {entry.label}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    );
  }

  const withExtras = WITH_EXTRAS.includes(detail.label);
  // The prices arrive as texts and are formatted by classPrice when drawn, so a missing one shows
  // a dash and its column stays.
  const prices: Array<[string, string]> = [
    ['1 Groom', detail.attributes.oneBooking],
    ['2 Grooms', detail.attributes.twoBooking],
    ['4 Grooms', detail.attributes.fourBooking],
  ];
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ClassIcon entry={detail} height={55} />
        <Typography component="h2" sx={{ fontSize: TypeSize.headline, fontWeight: 600 }}>
          {detail.label}
        </Typography>
      </Box>
      {!withExtras && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: Tone.informationSurface, color: Tone.informationText, fontSize: TypeSize.body }}>
          <Box aria-hidden sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '50%', bgcolor: Tone.pendingFill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LightbulbOutlined sx={{ fontSize: IconSize.regular, color: Tone.statusPendingMark }} />
          </Box>
          <span>
            <b>Smart Tip: </b>The greater the number of bookings per order, the more you save.
          </span>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', textAlign: 'center' }}>
        {prices.map(([label, price]) => (
          <Box key={label}>
            <Box sx={{ fontSize: TypeSize.body }}>{label}</Box>
            <Box sx={{ color: Tone.accentText, fontSize: TypeSize.title, fontWeight: 600 }}>{classPrice(price)}</Box>
          </Box>
        ))}
      </Box>
      {withExtras && (
        <Typography component="h3" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600 }}>
          Optional Extras:
        </Typography>
      )}
      {detail.children.map((child) => (
        <FormControlLabel
          key={child.value}
          control={<Checkbox checked={selectedExtras.includes(child.value)} onChange={() => toggle(child.value)} />}
          label={child.label}
        />
      ))}
      <Typography sx={{ textAlign: 'center', fontSize: TypeSize.body, color: Tone.mutedText }}>{detail.attributes.included}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <ActionButton label="Change class" outlined margin={0} onTap={() => setDetail(undefined)} />
        <ActionButton label="Submit" margin={0} onTap={() => submit(detail)} />
      </Box>
    </Box>
  );
}

/**
 * The parent supplies the loaded classes and learns of a change through onChanged.
 */
export interface PrivateServicesDropdownToModalBottomSheetProps {
  petIndex: number;
  petClasses: readonly PetClass[];
  /** After a class was submitted and its estimate has come. */
  onChanged: () => void;
}

/** The pet's class field; a tap opens the class sheet, and "Submit" there stores the class and its extras. */
export function PrivateServicesDropdownToModalBottomSheet({ petIndex, petClasses, onChanged }: PrivateServicesDropdownToModalBottomSheetProps) {
  const serviceState = useRead(ServiceState);
  // A ref, since ticks do not change how the field looks and need no render. It starts empty,
  // whatever extras the pet already has stored.
  const picked = useRef<number[]>([]);
  const openSheet = async () => {
    const chosen = await showModalBottomSheet<PetClass>((close) => <ClassSheet petIndex={petIndex} petClasses={petClasses} ticked={() => picked.current} onTicked={(extras) => (picked.current = extras)} close={close} />, { heightFraction: 0.75 });
    // Closed without "Submit": nothing was stored, so there is no estimate to ask for and no
    // change to report.
    if (!chosen) return;
    try {
      // A failure here still reaches the reporter on the button, after the finally block has told
      // the parent.
      await serviceState.getEstimatedPetCost();
    } finally {
      // The class shows even when its estimate got no answer.
      onChanged();
    }
  };
  return (
    <ButtonBase
      onClick={() => void openSheet().catch(reporter('PrivateServicesDropdownToModalBottomSheet'))}
      aria-haspopup="dialog"
      aria-label={`Class type: Class ${serviceState.getPetsValue('petClass', petIndex)}`}
      sx={{ justifyContent: 'space-between', height: 48, px: 1.5, border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: 1, color: Tone.mutedText, fontSize: TypeSize.bodyLarge }}
    >
      Class {serviceState.getPetsValue('petClass', petIndex)}
      <KeyboardArrowDown aria-hidden sx={{ fontSize: IconSize.large }} />
    </ButtonBase>
  );
}
