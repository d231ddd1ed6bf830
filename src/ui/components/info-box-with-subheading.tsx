import Box from '@mui/material/Box';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Tone } from '@/ui/colours';
import { IconSize, QVLTextThemes } from '@/ui/text-themes';

export interface InfoBoxWithSubheadingProps {
  heading: string;
  subheading: string;
  /** "availableServices" makes the box 50 high instead of 70. */
  kind: string;
}

/** The pale yellow information box with an icon, an optional heading and a subheading. */
export function InfoBoxWithSubheading({ heading, subheading, kind }: InfoBoxWithSubheadingProps) {
  return (
    <Box
      role="note"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        // grows rather than cutting off a long text
        minHeight: kind === 'availableServices' ? 50 : 70,
        bgcolor: Tone.informationSurface,
        borderRadius: '2px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <InfoOutlined aria-hidden sx={{ mx: '16px', color: Tone.informationText, fontSize: IconSize.regular, flexShrink: 0 }} />
      <Box sx={{ maxWidth: '55vw', m: '8px', display: 'flex', flexDirection: 'column' }}>
        {heading !== '' && <span style={QVLTextThemes.SFMed12Info}>{heading}</span>}
        <span style={QVLTextThemes.SFReg12Info}>{subheading}</span>
      </Box>
    </Box>
  );
}
