import { useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AccessTime from '@mui/icons-material/AccessTime';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { config } from '@/core/config';
import { useWatch } from '@/core/providers';
import { QvlColours, Tone } from '@/ui/colours';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';

const STATUS: Record<number, { colour: string; Icon: SvgIconComponent; text: string }> = {
  1: { colour: Tone.pendingFill, Icon: AccessTime, text: 'Pending' },
  2: { colour: Tone.successFill, Icon: CheckCircleOutline, text: 'Verified' },
  3: { colour: Tone.dangerFill, Icon: CancelOutlined, text: 'Declined' },
};

function customIconUrl(icon: string, subscriberId: string): string {
  return `${config().backendHost}/vantrix/images/custom/${encodeURIComponent(icon)}?subscriberId=${encodeURIComponent(subscriberId)}`;
}

export interface MunicipalAccountCardProps {
  account: UtilityAccount;
  /** The delete icon's action; it runs at once. */
  onDelete: () => void;
  /** A tap on the card. */
  onTap?: () => void;
  hideDelete?: boolean;
}

/** One utility account: its status, the type of its location, its unit and number. */
export function MunicipalAccountCard({ account, onDelete, onTap, hideDelete = false }: MunicipalAccountCardProps) {
  const userState = useWatch(UserState);
  const [iconFailed, setIconFailed] = useState(false);
  const status = STATUS[account.statusId];
  const location = userState.userFavLocations.find((entry) => entry.id === account.premiseId);
  const icon = location?.premiseTypeIcon ?? '';
  const subscriberId = userState.currentCity.attributes.subscriberId;
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        alignItems: 'stretch',
        minHeight: 72,
        mx: 2,
        my: 1,
        borderRadius: '4px',
        overflow: 'hidden',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ width: 6, flexShrink: 0, bgcolor: status?.colour ?? Tone.mutedIcon }} />
      <ButtonBase
        onClick={onTap}
        aria-label={`${account.orgUnitDescription} ${account.accountNumber}${status ? `, ${status.text}` : ''}`}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, px: 1.5, textAlign: 'left' }}
      >
        <Box sx={{ width: 24, display: 'flex' }} aria-hidden>
          {status && <status.Icon sx={{ color: status.colour, fontSize: IconSize.large }} />}
        </Box>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '20px',
            bgcolor: Tone.accentTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: QvlColours.accent,
          }}
        >
          {icon !== '' && !iconFailed ? (
            <img src={customIconUrl(icon, subscriberId)} alt="" width={24} height={24} onError={() => setIconFailed(true)} />
          ) : (
            <LocationOnOutlined />
          )}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: TypeSize.body, fontWeight: 500, overflowWrap: 'anywhere' }}>{account.orgUnitDescription}</Box>
          <Box sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, overflowWrap: 'anywhere' }}>{account.accountNumber}</Box>
        </Box>
      </ButtonBase>
      {!hideDelete && (
        <IconButton aria-label={`Remove account ${account.accountNumber}`} onClick={onDelete} sx={{ alignSelf: 'center', mr: 1 }}>
          <DeleteOutline />
        </IconButton>
      )}
    </Box>
  );
}
