import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';
import { ActionButton, type ActionButtonProps } from '@/ui/components/action-button';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';

export interface MunicipalFrameProps {
  title: string;
  /** The app bar's page key: where its back arrow leads. */
  from?: string;
  children: ReactNode;
  /** The buttons at the foot, on a raised strip. */
  foot?: ReactNode;
  /** Content with nothing to focus (read-only) is scrolled from the keyboard by focusing it. */
  focusableContent?: boolean;
}

/** The frame of the municipality's screens: the current city's card, the app bar, the content, the foot. */
export function MunicipalFrame({ title, from = '', children, foot, focusableContent = false }: MunicipalFrameProps) {
  const city = useWatch(UserState).currentCity;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0 }}>
        <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />
      </Box>
      <QVLAppBar title={title} from={from} />
      <Box tabIndex={focusableContent ? 0 : undefined} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {foot && (
        <Box sx={{ flexShrink: 0, borderTop: '1px solid', borderColor: Tone.hairline, boxShadow: 3, bgcolor: 'background.paper' }}>
          {foot}
        </Box>
      )}
    </Box>
  );
}

/** A bordered read-only box of one line, e.g. the ward of the chosen address. */
export function BorderedBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ border: '1px solid', borderColor: Tone.fieldOutline, borderRadius: '4px', px: 2, py: 1.5, fontSize: TypeSize.body }}>
      {children}
    </Box>
  );
}

/** What the ward box says. */
export function wardText(wardNumber: number): string {
  return wardNumber < 1 ? 'Could not detect ward.' : `Ward ${wardNumber}`;
}

export const THANK_YOU = 'Thank you for your feedback, please find your reference number below:';

/** Thanks and a reference number, large and bold; shared by the contribution's and the survey's confirmation. */
export function ReferenceThanks({ icon, referenceNumber }: { icon: ReactNode; referenceNumber: string }) {
  return (
    <Box sx={{ minHeight: '100%', px: 3, py: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 3, textAlign: 'center' }}>
      {icon}
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.bodyLarge }}>
        {THANK_YOU}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: TypeSize.displayLarge, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {referenceNumber}
      </Box>
    </Box>
  );
}

/** Buttons at the foot: side by side, or one under the other. */
export function FootButtons({ buttons, stacked = false }: { buttons: ActionButtonProps[]; stacked?: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', p: 1 }}>
      {buttons.map((button) => (
        <Box key={button.label} sx={{ flex: 1, minWidth: 0 }}>
          <ActionButton margin={8} {...button} />
        </Box>
      ))}
    </Box>
  );
}
