import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';

/** A city-information page: the current city's card on top, the app bar with the title, then the page. */
export function CityPageFrame({ title, header, children }: { title: string; header?: ReactNode; children: ReactNode }) {
  const city = useWatch(UserState).currentCity;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {header ?? <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />}
      <QVLAppBar title={title} />
      {children}
    </Box>
  );
}
