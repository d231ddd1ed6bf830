/*
 * Lets the resident switch dashboard tiles on and off. On opening, the stored list is read into
 * SharedPrefsState, and the defaults are written only if that leaves it empty. The rows are drawn
 * from the watched list; a switch replaces its entry there and notifies, which brings the new
 * value back to the row.
 */
import CampaignIcon from '@mui/icons-material/CampaignOutlined';
import EventIcon from '@mui/icons-material/EventOutlined';
import FeedIcon from '@mui/icons-material/FeedOutlined';
import InsightsIcon from '@mui/icons-material/InsightsOutlined';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import PowerIcon from '@mui/icons-material/PowerOutlined';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import SosIcon from '@mui/icons-material/SosOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useEffect, useId, type ComponentType } from 'react';
import { useRead, useWatch } from '@/core/providers';
import { reporter } from '@/core/report-error';
import { SharedPrefsState } from '@/features/home/dashboard/shared-prefs-state';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { HomePageWidgetOrder, TILE_KEYS, type TileKey } from './widget-order';

/** One row of the screen: the tile's slot, icon and title. */
interface DashItemModel {
  /**
   * Comes from the stored entry and is the position in TILE_KEYS that decides which tile the row
   * stands for.
   */
  index: number;
  Icon: ComponentType<{ sx?: object }>;
  title: string;
}

/**
 * Typed over all TileKeys, so a new tile does not compile until it has a row here. The slot is
 * left out because it belongs to the stored list.
 */
const ROWS: Record<TileKey, Omit<DashItemModel, 'index'>> = {
  loadShedding: { Icon: PowerIcon, title: 'Load Shedding' },
  localInsights: { Icon: InsightsIcon, title: 'Local Insights' },
  airtime: { Icon: ShoppingBagIcon, title: 'Airtime & data' },
  lotto: { Icon: ShoppingBagIcon, title: 'Lotto' },
  alerts: { Icon: CampaignIcon, title: 'Alerts' },
  news: { Icon: FeedIcon, title: 'Social Feed' },
  poi: { Icon: PlaceIcon, title: 'Places of Interest' },
  events: { Icon: EventIcon, title: 'Events' },
  emergency: { Icon: SosIcon, title: 'Emergency Services' },
};

/**
 * Keeps no state of its own: the switch shows what it is given, so it moves only once the parent
 * has a new value.
 */
function DashItem({ model, checked, onChange }: { model: DashItemModel; checked: boolean; onChange: (value: boolean) => void }) {
  // Ties the switch to its title for screen readers, with an id that is unique per row.
  const labelId = useId();
  const { Icon } = model;
  return (
    <Box component="li">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
        <Icon sx={{ fontSize: IconSize.large, color: Tone.mutedIcon }} aria-hidden />
        <Typography id={labelId} sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}>
          {model.title}
        </Typography>
        <Switch
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
          color="success"
          sx={{ '& .MuiSwitch-thumb, & .MuiSwitch-track': { transition: 'all 200ms' } }}
        />
      </Box>
      <Divider />
    </Box>
  );
}

/** "Edit Dashboard": one switch per tile, each change saved at once. */
export function CustomiseDashboard() {
  const prefs = useWatch(SharedPrefsState);
  // Used by the effect, which needs the holder but not a new run at each change of the list.
  const prefsOnce = useRead(SharedPrefsState);

  useEffect(() => {
    // Turns false when the screen goes, so that a read ending afterwards does not lead to writing
    // the defaults.
    let shown = true;
    const load = async () => {
      await prefsOnce.getListFromMemory();
      // The defaults go only into a store found without a list, after it was read: opened by a
      // reload or a push link, the screen comes up before the stored list is read, and writing then
      // would bring the resident's hidden tiles back.
      if (!shown || prefsOnce.dashboardWidgets.length > 0) return;
      // The defaults are stored first and then read back, the same way a stored list arrives.
      // Leaving during the write skips only the read.
      await prefsOnce.setDefaultList();
      if (shown) await prefsOnce.getListFromMemory();
    };
    load().catch(reporter('CustomiseDashboard'));
    return () => {
      shown = false;
    };
  }, [prefsOnce]);

  // Swaps the entry for a new one with the same key and slot, changing only its visibility; a key
  // not in the list is ignored. Without the notification the switch would stay where it was.
  const change = (key: string, show: boolean) => {
    const entry = prefs.dashboardWidgets.find((item) => item.key === key);
    if (!entry) return;
    prefs.updateItem(new HomePageWidgetOrder(key, entry.index, show));
    prefs.notifyListeners();
  };

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <QVLAppBar title="Edit Dashboard" />
      <Box component="ul" aria-label="Dashboard tiles" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {prefs.dashboardWidgets.map((entry, position) => {
          // The tile is picked by slot, not by the entry's own key. A slot outside TILE_KEYS
          // yields no row.
          const key = TILE_KEYS[entry.index];
          if (key === undefined) return null;
          // Looks up the entry by the tile's key, the same lookup that change makes, so a switch
          // shows the very entry it alters.
          const own = prefs.dashboardWidgets.find((item) => item.key === key);
          if (!own) return null;
          return (
            <DashItem key={`${key}-${position}`} model={{ index: entry.index, ...ROWS[key] }} checked={own.show} onChange={(value) => change(key, value)} />
          );
        })}
      </Box>
    </Box>
  );
}
