import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useOverlayClose } from '@/ui/overlays/overlays';
import type { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import type { MunicipalServiceState } from '@/features/issues/state/municipal-service-state';
import type { WorkRequestState } from '@/features/issues/state/work-request-state';
import { customIconAddress, MAP_ICON_SUBSCRIBER } from '@/features/issues/components/issue-images';
import { TypeSize } from '@/ui/text-themes';
import { Tone } from '@/ui/colours';
import { maskIconSx } from '@/ui/mask-icon';

const SELECTED = Tone.accentText;
const UNSELECTED = Tone.mutedText;

/** The categories the sheet offers: every catalogue unit that is not for utility accounts only. */
export function filterUnits(units: readonly TopLevelOrgUnits[]): TopLevelOrgUnits[] {
  return units.filter((unit) => unit.utilityAccountOnly !== 'true');
}

/** The chips chosen at opening: every offered category whose shared `selected` flag is on, in order. */
export function initialChosenIds(units: readonly TopLevelOrgUnits[]): number[] {
  return filterUnits(units)
    .filter((unit) => unit.selected)
    .map((unit) => unit.value);
}

function CategoryChip({ unit, selected, onTap }: { unit: TopLevelOrgUnits; selected: boolean; onTap: () => void }) {
  const colour = selected ? SELECTED : UNSELECTED;
  const icon = customIconAddress(unit.customIcon, MAP_ICON_SUBSCRIBER);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      focusRipple
      sx={{ flexDirection: 'column', alignItems: 'center', gap: '5px', p: 1, borderRadius: 2, bgcolor: 'transparent' }}
    >
      {/* The icon is tinted by masking a plain colour with it. */}
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          bgcolor: colour,
          ...(icon && maskIconSx(icon)),
        }}
      />
      <Box component="span" sx={{ fontSize: TypeSize.tiny, color: colour, textAlign: 'center' }}>
        {unit.label}
      </Box>
    </ButtonBase>
  );
}

function applyFilter(workRequests: WorkRequestState, ids: number[]): void {
  workRequests.orgUnitIds = ids;
}

export interface FilterBottomSheetProps {
  municipal: MunicipalServiceState;
  workRequests: WorkRequestState;
}

/**
 * The map's category filter: one chip per category; "Apply" makes the chosen ones the map's filter,
 * which the map's next refresh sends.
 */
export function FilterBottomSheet({ municipal, workRequests }: FilterBottomSheetProps) {
  const close = useOverlayClose();
  const [orgUnits] = useState(() => filterUnits(municipal.topLevelOrgUnits));
  const [chosen, setChosen] = useState(() => initialChosenIds(municipal.topLevelOrgUnits));

  // The flag lives on the shared record, so a tap shows again at the next opening, Apply or not.
  const tap = (unit: TopLevelOrgUnits) => {
    unit.selected = !unit.selected;
    const nowSelected = unit.selected;
    setChosen((ids) => {
      if (nowSelected) return [...ids, unit.value];
      const at = ids.indexOf(unit.value);
      return at < 0 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
    });
  };

  const apply = () => {
    applyFilter(workRequests, [...chosen]);
    close?.();
  };

  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: TypeSize.title, fontWeight: 600 }}>
          Filter Categories
        </Typography>
        <Button variant="text" onClick={apply} sx={{ minWidth: 0, bgcolor: 'transparent', color: SELECTED, fontSize: TypeSize.bodyLarge }}>
          Apply
        </Button>
      </Box>
      <Typography component="h3" sx={{ fontSize: TypeSize.body, mt: 1, mb: 1 }}>
        Municipal Service Categories
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
        {orgUnits.map((unit) => (
          <CategoryChip key={unit.value} unit={unit} selected={unit.selected} onTap={() => tap(unit)} />
        ))}
      </Box>
    </Box>
  );
}
