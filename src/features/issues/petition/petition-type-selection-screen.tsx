/*
 * Finds out which city the given position belongs to, switches to it if needed, and then loads and
 * shows that city's petition types as a grid. The order matters: the fetch starts only after the
 * bounds check and any switch have finished. Tapping a tile stores the type's label and unit in
 * the petition, then opens the next step with the type's id and icon as query parameters.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { locator } from '@/core/locator';
import { useRead, useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { parseDecimalInt } from '@/core/route-values';
import { reporter } from '@/core/report-error';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { useDisplayWidth } from '@/ui/display';
import { UserService } from '@/features/account/services/user-service';
import { UserState } from '@/features/account/state/user-state';
import { PetitionTypeIcon } from './petition-header';
import type { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import { updatePetition } from './petition-store';
import { PetitionState } from '../state/petition-state';
import { TypeSize } from '@/ui/text-themes';

/**
 * An upper bound, not a fixed size: the column count is rounded up, so tiles shrink to fit the
 * row.
 */
const TILE_MAX_WIDTH = 150;

/** The first petition step: the grid of the city's petition types. `lat`/`long` "0.0" mean no position. */
export function PetitionTypeSelectionScreen({ lat, long }: { lat: string; long: string }) {
  const municipal = useWatch(MunicipalServiceState);
  const petition = useRead(PetitionState);
  const router = useNavigator();
  const width = useDisplayWidth();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a run that outlives the
    // screen or its coordinates neither fetches nor changes state.
    let live = true;
    const start = async () => {
      const users = locator.get(UserService);
      const bounds = await users.isInCityBounds(Number.parseFloat(lat), Number.parseFloat(long));
      // Switches only on an explicit `false` together with a usable city id; when the id is
      // missing or 0, the current city stays.
      if (bounds.result === false && bounds.foundInBrelmontId !== undefined && bounds.foundInBrelmontId !== 0) {
        await locator.get(UserState).switchCurrentCity(bounds.foundInBrelmontId);
      }
      // Checked after the awaits, since the screen may have gone in the meantime. A city switch
      // already made is not undone.
      if (!live) return;
      await municipal.fetchTopLevelPetitionTypes();
    };
    // The catch comes before the finally, so a failed check, switch or fetch is reported and the
    // spinner still ends; the grid then shows whatever the list holds.
    start()
      .catch(reporter('PetitionTypeSelectionScreen'))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [lat, long, municipal]);

  const choose = (type: LevelWorkTypes) => {
    // The petition is filled before the navigation, so the next step finds the label and unit in
    // place. A unit id that does not parse is stored as 0.
    updatePetition(petition, {
      selectedWorkTypeLabel: type.label,
      orgUnitId: parseDecimalInt(type.topLevelOrgUnitId) ?? 0,
    });
    router.pushNamed('petition-sub-type', { queryParameters: { id: String(type.value), icon: type.customIcon } });
  };

  const types = municipal.levelWorkTypes;
  // For a width of 400, 400 / 150 is rounded up to 3 columns of about 133 each. The lower limit of
  // 1 keeps the grid template valid when the width is 0.
  const columns = Math.max(1, Math.ceil(width / TILE_MAX_WIDTH));
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box component="header" sx={{ px: 2, pt: 4, pb: 2 }}>
        <Typography component="h1" sx={{ fontSize: TypeSize.headlineLarge, fontWeight: 700 }}>
          Start a Petition
        </Typography>
        <Typography component="p" noWrap sx={{ fontSize: TypeSize.body, color: 'text.secondary' }}>
          What would you like to Petition for?
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        {/* The catalogue's list may still hold another screen's entries until the types arrive. */}
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress size={32} sx={{ color: QvlColours.accent }} aria-label="Loading" />
          </Box>
        ) : (
          <Box component="ul" aria-label="Petition types" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {types.map((type) => (
              <Box component="li" key={type.value} sx={{ aspectRatio: '1.25', display: 'flex' }}>
                <ButtonBase
                  onClick={() => choose(type)}
                  focusRipple
                  sx={{ flex: 1, flexDirection: 'column', gap: 1, p: 1, borderRadius: 2 }}
                >
                  <PetitionTypeIcon icon={type.customIcon} width={50} height={45} />
                  <Box component="span" sx={{ fontSize: TypeSize.caption, textAlign: 'center', lineHeight: 1.3 }}>
                    {type.label}
                  </Box>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <ActionButton label="Close" onTap={() => backOrHome(router)} />
    </Box>
  );
}
