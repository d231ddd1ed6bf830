import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { Tone } from '@/ui/colours';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface DocumentCardProps {
  text: string;
  /** What the icon does; only the icon reacts to taps. */
  action: () => void;
  /** The icon's accessible name, e.g. "Open <title>". */
  actionLabel: string;
  /** A card whose action has nothing to open. */
  disabled?: boolean;
}

/** One document: its title in a grey box and the icon that opens it. */
export function DocumentCard({ text, action, actionLabel, disabled = false }: DocumentCardProps) {
  return (
    <Card component="li" elevation={5} sx={{ my: 1, p: 1, display: 'flex', alignItems: 'center', gap: 1, listStyle: 'none' }}>
      <Box sx={{ flex: 1, minWidth: 0, bgcolor: Tone.fieldFill, borderRadius: 2, p: 1.5 }}>
        <Typography
          sx={{ fontSize: TypeSize.bodyLarge, display: '-webkit-box', WebkitLineClamp: 6, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {text}
        </Typography>
      </Box>
      <IconButton aria-label={actionLabel} onClick={action} disabled={disabled} sx={{ width: 48, height: 48 }}>
        <FileDownloadOutlined sx={{ fontSize: IconSize.xxl, color: disabled ? Tone.mutedIcon : Tone.accent }} />
      </IconButton>
    </Card>
  );
}
