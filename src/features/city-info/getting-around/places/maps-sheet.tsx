/*
 * Lists the installed map applications in a bottom sheet and hands the chosen one a point to show
 * directions to. The list is fetched before the sheet opens, so the sheet has no loading state,
 * and every row passes on the same coordinates. Launcher failures are caught in both steps and do
 * not reach the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DirectionsOutlined from '@mui/icons-material/DirectionsOutlined';
import { reportError } from '@/core/report-error';
import { mapsLauncher, type MapApp } from '@/platform/maps-launcher/maps-launcher';
import { Tone } from '@/ui/colours';
import { showModalBottomSheet, showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { COULD_NOT_OPEN } from '../open-page';

/**
 * Catches its own failure because the row's click drops the promise; otherwise it would end as an
 * unhandled rejection.
 */
async function directions(app: MapApp, latitude: number, longitude: number): Promise<void> {
  try {
    await mapsLauncher().showDirections(app, latitude, longitude);
  } catch (error) {
    reportError('directions', error);
    showSnackBar(COULD_NOT_OPEN);
  }
}

/** The map applications that can show directions to the point; the sheet stays open after a choice. */
export async function openMapsSheet(latitude: number, longitude: number): Promise<void> {
  // Declared outside the `try` so that only the lookup is guarded and an error from the sheet is
  // not reported as a failed lookup.
  let apps: MapApp[];
  try {
    apps = await mapsLauncher().installedMaps();
  } catch (error) {
    reportError('map applications', error);
    // Without a list no sheet opens. An empty list is not a failure and opens the sheet without
    // rows.
    return;
  }
  await showModalBottomSheet<void>(() => (
    <Box component="section" aria-labelledby="maps-sheet-title" sx={{ p: 2 }}>
      {/* The sheet lists the applications alone; the heading only names it. */}
      <Box component="h2" id="maps-sheet-title" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' }}>
        Directions with
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {apps.map((app) => (
          <li key={app.name}>
            <ButtonBase
              focusRipple
              onClick={() => void directions(app, latitude, longitude)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, py: 1.5, fontSize: TypeSize.bodyLarge }}
            >
              <Box component="span" sx={{ display: 'flex', color: Tone.accent, '& .MuiSvgIcon-root': { fontSize: IconSize.xl } }}>
                <DirectionsOutlined />
              </Box>
              {app.name}
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  ));
}
