import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useLocation } from '@/core/router';
import { CityCard } from '@/ui/components/city-card';
import { Tone } from '@/ui/colours';
import { LoadingScreen } from '@/ui/loading-screen';
import { keptHeader, type KeptHeader } from './header-picture';

/** The header's city card for the city this device showed last, laid out as the dashboard's header. */
export function KeptCityHeader({ kept, children }: { kept: KeptHeader; children?: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: 100 }}>
      <CityCard cityName={kept.cityName} imageUrl={kept.picture} priority />
      {children}
    </Box>
  );
}

/**
 * Shown while the app's code loads. A signed-in start-up on the dashboard draws its header at once
 * (the picture is already asked for), so the city shows long before the tiles' code is in.
 */
export function StartLoading() {
  const { pathname } = useLocation();
  const kept = pathname === '/home' ? keptHeader() : undefined;
  if (!kept) return <LoadingScreen />;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <KeptCityHeader kept={kept} />
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Loading" sx={{ color: Tone.accent }} />
      </Box>
    </Box>
  );
}
