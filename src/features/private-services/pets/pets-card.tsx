/*
 * Draws one pet of a grooming booking as a bordered row, with edit and remove buttons where the
 * caller allows changes. The card keeps no state: the texts come in as props, and changes go out
 * through onEdit and onRemove. Editing calls out at once, while removing first asks in a dialog
 * and calls out only from its Remove button.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { showDialog } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface PetsCardProps {
  petName: string;
  dipping: boolean;
  cutType: string;
  /** "Class " and the class, or the class a stored booking shows. */
  classLabel: string;
  /**
   * False hides both buttons, even when handlers are given. When true, a button without its
   * handler still shows but changes nothing.
   */
  showActions: boolean;
  onEdit?: () => void;
  onRemove?: () => void;
  /** "small" is the compact card of the booking details. */
  size?: string;
}

/**
 * Compared with the whole label, so it needs the "Class " in front: "E (mini)" alone would not
 * match.
 */
const MINI = 'Class E (mini)';

/** One pet in a line: its name over its class, dipping and cut; edit and remove where it may change. */
export function PetsCard({ petName, dipping, cutType, classLabel, showActions, onEdit, onRemove, size = '' }: PetsCardProps) {
  const small = size === 'small';
  // Trimmed for the dialog and the spoken labels; the visible line shows the name as it was given.
  const name = petName.trim();
  // These longer texts take the caption size, so the line with class, dipping and cut is less
  // likely to wrap.
  const smallLine = classLabel === MINI || cutType === 'Stylist Choice';
  const confirmRemoval = () =>
    void showDialog<void>((close) => (
      <>
        <DialogContent sx={{ fontSize: TypeSize.bodyLarge }}>
          Are you sure you want to remove Pet {name}? This action cannot be undone.
        </DialogContent>
        <DialogActions sx={{ gap: 1, px: 2, pb: 2 }}>
          <ActionButton label="Cancel" outlined margin={0} onTap={() => close()} />
          <ActionButton
            label="Remove"
            margin={0}
            onTap={() => {
              // The pet is removed before the dialog closes; Cancel closes without reaching this
              // call.
              onRemove?.();
              close();
            }}
          />
        </DialogActions>
      </>
    ));
  return (
    <Box
      role="group"
      aria-label={`Pet ${name}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: small ? 54 : 74, boxSizing: 'border-box', px: 2, py: 1, border: '1px solid', borderColor: Tone.hairline, borderRadius: 2 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: small ? TypeSize.body : TypeSize.bodyLarge, fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{petName}</Box>
        <Box sx={{ color: Tone.mutedText, fontSize: smallLine ? TypeSize.caption : TypeSize.body, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 0.75 }}>
          <span>{classLabel}</span>
          <Dot />
          <span>Dipping({dipping ? 'Yes' : 'No'})</span>
          <Dot />
          <span>{cutType}</span>
        </Box>
      </Box>
      {showActions && (
        <>
          <IconButton aria-label={`Edit ${name}`} onClick={onEdit}>
            <EditOutlined sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} />
          </IconButton>
          <IconButton aria-label={`Remove ${name}`} onClick={confirmRemoval}>
            <DeleteOutline sx={{ fontSize: IconSize.large, color: Tone.dangerText }} />
          </IconButton>
        </>
      )}
    </Box>
  );
}

/**
 * Hidden from screen readers, as it only separates the texts visually.
 */
function Dot() {
  return <Box component="span" aria-hidden sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: Tone.mutedIcon, display: 'inline-block' }} />;
}
