/*
 * Draws a bar with a back button and one action supplied by the caller, laid out by the shape of
 * the display. The back button is built once and placed in whichever of the two layouts is
 * returned: a fixed column 50 pixels wide, or an ordinary bar across the top. Tapping it hands the
 * optional navigator to `backOrHome`.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import { QvlColours } from '@/ui/colours';
import { useDisplaySize } from '@/ui/display';
import { backOrHome } from './qvl-app-bar';
import { useOptionalNavigator } from './use-optional-navigator';
import { IconSize } from '@/ui/text-themes';

/** The bar of the full-screen photo view; in landscape it runs down the left edge. */
export function DynamicAppBar({ action }: { action: ReactNode }) {
  const router = useOptionalNavigator();
  const { width, height } = useDisplaySize();
  // Strictly wider, so a square display gets the portrait bar.
  const landscape = width > height;
  const back = (
    <IconButton aria-label="Back" onClick={() => backOrHome(router)}>
      <ArrowBackIosNewRounded className="qvl-back" />
    </IconButton>
  );
  // Matches by the `qvl-back` class, so icons inside `action` keep their own colour and size.
  const accentBack = { '& .MuiSvgIcon-root.qvl-back': { color: QvlColours.accent, fontSize: IconSize.medium } };

  if (landscape) {
    return (
      <AppBar
       
        elevation={0}
        data-layout="landscape"
        sx={{
          ...accentBack,
          position: 'fixed',
          left: 0,
          top: 'env(safe-area-inset-top, 0px)',
          bottom: 0,
          width: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {back}
        <Box sx={{ pt: '16px', pb: '28px' }}>{action}</Box>
      </AppBar>
    );
  }

  return (
    <AppBar position="static" elevation={0} data-layout="portrait" sx={accentBack}>
      <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pl: 1 }}>
        {back}
        <Box sx={{ pr: '28px' }}>{action}</Box>
      </Box>
    </AppBar>
  );
}
