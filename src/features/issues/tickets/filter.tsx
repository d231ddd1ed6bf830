/*
 * Lets a councillor pick one unit of the ward, or all of them, and carries that choice over to the
 * my-issues screen. The units come from the shared OrgUnitState, which is refreshed on opening and
 * redraws the list through the watch. A choice first loads the tickets into the shared
 * WorkRequestState and only then navigates, because my issues shows that list as it finds it. The
 * toggle row works on the same WorkRequestState and stays on this screen.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ListIcon from '@mui/icons-material/List';
import { useEffect } from 'react';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { reporter } from '@/core/report-error';
import { QvlColours } from '@/ui/colours';
import { QVLAppBar1 } from '@/ui/components/qvl-app-bar1';
import { QVLToggleButtons } from './issues-toggle-buttons';
import { useShown } from '@/core/latest-reply';
import type { OrgUnit } from '@/features/issues/records/org-unit';
import { OrgUnitState } from '@/features/issues/tickets/org-unit-state';
import { WorkRequestState } from '@/features/issues/state/work-request-state';
import { OPEN_WARD_TICKETS } from './my-issues';
import { TypeSize } from '@/ui/text-themes';

/** The toggle labels of the filter. */
export const FILTER_TOGGLES = ['Open', 'Escalated'] as const;

/**
 * Builds the label of one list entry: a unit "Roads" with 3 open and 1 escalated ticket reads
 * "Roads ( open 3 - escalated 1 )". The tests match this spacing exactly.
 */
export function unitEntryText(unit: OrgUnit): string {
  return `${unit.orgUnitDescription} ( open ${unit.openCount} - escalated ${unit.escalatedCount} )`;
}

/** A councillor narrows the ward's open tickets to one unit (or all), then sees them in my issues. */
export function Filter() {
  const router = useNavigator();
  const orgUnits = useWatch(OrgUnitState);
  const workRequests = useWatch(WorkRequestState);
  const mounted = useShown();

  // Until the answer lands, the list shows the units that the shared state already held, and a
  // failed refresh leaves those in place.
  useEffect(() => {
    orgUnits.refresh().catch(reporter('Filter'));
  }, [orgUnits]);

  const choose = async (orgUnitId: number) => {
    // This must finish before the navigation: for a councillor, OPEN_WARD_TICKETS makes my issues
    // skip its own first load.
    await workRequests.refreshFilter(orgUnitId);
    // If the screen was left during the load, navigating now would pull the user away from
    // wherever they went.
    if (!mounted()) return;
    router.replace('/my-issues', OPEN_WARD_TICKETS);
  };

  // Units use their index as key, counting from 0, so "All" takes -1 to stay distinct. "All"
  // passes 0 in place of a unit id.
  const entry = (key: number, text: string, orgUnitId: number) => (
    <ListItemButton key={key} onClick={() => void choose(orgUnitId).catch(reporter('Filter.choose'))}>
      <ListItemIcon sx={{ minWidth: 36 }}>
        <CategoryOutlined sx={{ color: QvlColours.accent }} />
      </ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar1 title="Filter Logged Issues" showBack exitOnBack={false} subtitle="" />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: TypeSize.bodyLarge, px: 2, mt: 2 }}>
        Reports Status
      </Typography>
      <QVLToggleButtons texts={FILTER_TOGGLES} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mt: 2 }}>
        <CalendarMonthOutlined aria-hidden />
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge }}>
          Date Created
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mt: 2 }}>
        <ListIcon aria-hidden />
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge }}>
          Category
        </Typography>
      </Box>
      <List aria-label="Categories" sx={{ height: 300, overflowY: 'auto' }}>
        {entry(-1, 'All', 0)}
        {orgUnits.wardOrgUnits.map((unit, index) => entry(index, unitEntryText(unit), unit.orgUnitId))}
      </List>
    </Box>
  );
}
