import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { config } from '@/core/config';
import { useRead } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { maskIconSx } from '@/ui/mask-icon';

/**
 * The back end's address of a petition type's icon. The name arrives in the route's query, which
 * a link can set: it goes in as one encoded path segment, and a name that would leave the icon
 * folder gives no address.
 */
export function petitionIconUrl(icon: string, subscriberId: string): string | undefined {
  if (icon === '' || icon.includes('/') || icon.includes('\\') || icon.includes('..')) return undefined;
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(icon)}?subscriberId=${encodeURIComponent(subscriberId)}`;
}

const GREY = Tone.mutedIcon;

/** A petition type's SVG icon in one grey (the file is drawn as a mask). */
export function PetitionTypeIcon({ icon, width, height }: { icon: string; width: number; height: number }) {
  const subscriberId = useRead(UserState).currentCity.attributes.subscriberId;
  const url = petitionIconUrl(icon, subscriberId);
  const mask = url
    ? maskIconSx(url)
    : { borderRadius: '50%', opacity: 0.3 };
  return <Box aria-hidden data-icon={url ?? ''} sx={{ width, height, flexShrink: 0, bgcolor: GREY, ...mask }} />;
}

export interface PetitionHeaderProps {
  icon: string;
  title: string;
  subtitle: string;
}

/** The top of every petition step after the type grid: a back arrow, the type's icon, the step's title. */
export function PetitionHeader({ icon, title, subtitle }: PetitionHeaderProps) {
  const router = useNavigator();
  return (
    <Box component="header">
      <Box sx={{ position: 'relative', height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IconButton
          aria-label="Back"
          onClick={() => backOrHome(router)}
          sx={{ position: 'absolute', left: 8, top: '50%', transform: 'translateY(-50%)' }}
        >
          <ArrowBackIosNew sx={{ color: QvlColours.accent, fontSize: IconSize.medium }} />
        </IconButton>
        <PetitionTypeIcon icon={icon} width={45} height={45} />
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.headline, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ fontSize: TypeSize.body, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/** The small grey line under a field that says what it takes. */
export function HelpText({ text }: { text: string }) {
  return (
    <Typography component="p" sx={{ fontSize: TypeSize.caption, color: 'text.secondary', mt: '4px' }}>
      {text}
    </Typography>
  );
}

export interface PetitionStepProps extends PetitionHeaderProps {
  children: ReactNode;
  /** The button at the foot, under a thin divider. */
  foot: ReactNode;
}

/** A petition step's page: the header, its scrolling body and the button fixed at the foot. */
export function PetitionStep({ icon, title, subtitle, children, foot }: PetitionStepProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PetitionHeader icon={icon} title={title} subtitle={subtitle} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      <Divider />
      <Box component="footer">{foot}</Box>
    </Box>
  );
}
