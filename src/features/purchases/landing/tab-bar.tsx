import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { Tone } from '@/ui/colours';
import { TypeSize } from '@/ui/text-themes';

export interface CusTabProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Prefix of the tab and panel ids, so that each panel names its tab. */
  idPrefix: string;
}

export const tabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
export const panelId = (prefix: string, index: number) => `${prefix}-panel-${index}`;

/** The tab bar at the top of a tabbed purchase page: full width, 50 high, scrollable, accent indicator. */
export function CusTab({ labels, selected, onSelect, idPrefix }: CusTabProps) {
  return (
    <Tabs
      value={selected}
      onChange={(_, value: number) => onSelect(value)}
      variant="scrollable"
      scrollButtons={false}
      sx={{
        minHeight: 50,
        width: '100%',
        borderBottom: '1px solid',
        borderColor: Tone.hairline,
        '& .MuiTabs-indicator': { bgcolor: Tone.accent, height: 2 },
        '& .MuiTab-root': { minHeight: 50, textTransform: 'none', fontSize: TypeSize.body, color: Tone.mutedText },
        '& .MuiTab-root.Mui-selected': { color: Tone.accentText },
      }}
    >
      {labels.map((label, index) => (
        <Tab key={label} label={label} id={tabId(idPrefix, index)} aria-controls={panelId(idPrefix, index)} />
      ))}
    </Tabs>
  );
}

/** `QVLtabBar2.cusTab(labels)`. */
export const QVLtabBar2 = { cusTab: CusTab };
