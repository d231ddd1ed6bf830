import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { TypeSize } from '@/ui/text-themes';

export interface TabEntry {
  value: string;
  function: () => void;
}

export interface QVLtabBarProps {
  tabs: readonly TabEntry[];
  /** The highlighted tab's position. */
  selected: number;
}

/** The custom tab bar: centred tabs over a thin bottom border, an indicator as wide as the label. */
export function QVLtabBar({ tabs, selected }: QVLtabBarProps) {
  return (
    <Tabs
      value={Math.min(selected, Math.max(tabs.length - 1, 0))}
      centered
      sx={{
        minHeight: 56,
        borderBottom: 1,
        borderColor: 'divider',
        '& .MuiTab-root': { minHeight: 56, textTransform: 'none', fontSize: TypeSize.bodyLarge, px: 1, minWidth: 0, mx: 2 },
      }}
    >
      {tabs.map((tab) => (
        <Tab key={tab.value} label={tab.value} onClick={tab.function} />
      ))}
    </Tabs>
  );
}
