import { useId, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AccessTime from '@mui/icons-material/AccessTime';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import DeleteOutline from '@mui/icons-material/DeleteOutline';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useWatch } from '@/core/providers';
import { useTones, type QvlTones } from '@/ui/colours';
import { customIconUrl } from '@/features/account/records/image-addresses';
import type { UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { IconSize, TypeSize } from '@/ui/text-themes';

export interface AccountStatusLook {
  /** The bar's and the wash's tone. */
  colour: keyof QvlTones;
  /** The tone of the status icon and the premise icon. */
  mark: keyof QvlTones;
  Icon?: SvgIconComponent;
  text: string;
}

/** How a status looks: 1 pending, 2 verified, 3 refused; any other shows no icon, in grey. */
export function statusLook(statusId: number): AccountStatusLook {
  switch (statusId) {
    case 1:
      return { colour: 'statusPending', mark: 'statusPendingMark', Icon: AccessTime, text: 'Pending' };
    case 2:
      return { colour: 'statusVerified', mark: 'statusVerified', Icon: CheckCircleOutline, text: 'Verified' };
    case 3:
      return { colour: 'statusDeclined', mark: 'statusDeclined', Icon: CancelOutlined, text: 'Declined' };
    default:
      return { colour: 'statusNone', mark: 'statusNone', text: '' };
  }
}

/** The wash behind the premise icon: the status colour at 20 %. */
function wash(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, 0.2)`;
}

export interface MunicipalAccountCardProps {
  account: UtilityAccount;
  /** The delete icon's action; it runs at once. */
  onDelete?: () => void;
  /** A tap on the card. */
  onTap?: () => void;
  /** Given at all (whatever its value), the card has no delete button. */
  noDelete?: boolean;
}

/** One utility account: its status, the type of its location, its unit and number. */
export function MunicipalAccountCard({ account, onDelete, onTap, ...rest }: MunicipalAccountCardProps) {
  const userState = useWatch(UserState);
  const tones = useTones();
  const [iconFailed, setIconFailed] = useState(false);
  const look = statusLook(account.statusId);
  const statusId = useId();
  const colour = tones[look.colour];
  const mark = tones[look.mark];
  const location = userState.userFavLocations.find((entry) => entry.id === account.premiseId);
  const icon = location && location.id !== 0 ? location.premiseTypeIcon : '';
  const subscriberId = userState.currentCity.attributes.subscriberId;
  const withDelete = !('noDelete' in rest);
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
      <Box data-testid="status-bar" sx={{ width: 6, flexShrink: 0, bgcolor: colour }} />
      {look.text ? (
        <Box id={statusId} hidden>
          {look.text}
        </Box>
      ) : null}
      {/* Named by what it shows; the status, shown as an icon and a colour, is its description. */}
      <ButtonBase
        onClick={onTap}
        aria-describedby={look.text ? statusId : undefined}
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, px: 1.5, textAlign: 'left' }}
      >
        <Box
          aria-hidden
          data-testid="premise-icon"
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '20px',
            bgcolor: wash(colour),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: mark,
          }}
        >
          {icon !== '' && !iconFailed ? (
            // The icon is drawn in the status tone through a mask, as a tinted SVG.
            <Box
              component="span"
              sx={{
                width: IconSize.large,
                height: IconSize.large,
                bgcolor: mark,
                mask: `url("${customIconUrl(icon, subscriberId)}") center / contain no-repeat`,
              }}
            >
              <img src={customIconUrl(icon, subscriberId)} alt="" hidden onError={() => setIconFailed(true)} />
            </Box>
          ) : (
            <LocationOnOutlined sx={{ fontSize: IconSize.large, color: mark }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <Box sx={{ fontSize: TypeSize.body, fontWeight: 500, overflowWrap: 'anywhere' }}>{account.orgUnitDescription}</Box>
          <Box sx={{ fontSize: TypeSize.caption, color: 'text.secondary', overflowWrap: 'anywhere' }}>{account.accountNumber}</Box>
        </Box>
        <Box sx={{ width: 24, display: 'flex' }} aria-hidden>
          {look.Icon && <look.Icon sx={{ color: mark, fontSize: IconSize.large }} />}
        </Box>
      </ButtonBase>
      {withDelete && (
        <IconButton aria-label={`Remove account ${account.accountNumber}`} onClick={onDelete} sx={{ alignSelf: 'center', color: 'text.primary' }}>
          <DeleteOutline />
        </IconButton>
      )}
    </Box>
  );
}
