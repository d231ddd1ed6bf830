import { useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { MapView } from '@/platform/map/map-view';
import { QvlColours } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import type { ReportPosition } from './report-position';
import { IconSize } from '@/ui/text-themes';

export const PICKER_ZOOM = 15;

export interface LocationPickerProps {
  /** Where the map opens and the marker stands at first. */
  start: ReportPosition;
  /** A new point, chosen by dragging the marker or by a long press. */
  onMoved(position: ReportPosition): void;
  onChangeLocation(): Promise<void>;
  onClose(): void;
}

/** The full-screen map over the report form on which the resident moves the report's point. */
export function LocationPicker({ start, onMoved, onChangeLocation, onClose }: LocationPickerProps) {
  const [marker, setMarker] = useState(start);
  const [busy, setBusy] = useState(false);
  const move = (position: ReportPosition) => {
    setMarker(position);
    onMoved(position);
  };
  const change = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onChangeLocation();
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog open fullScreen onClose={onClose} transitionDuration={0} slotProps={{ paper: { 'aria-label': 'Select Location' } }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <Box sx={{ position: 'relative' }}>
          <QVLAppBar title="Select Location" hideBack />
          {/* The page is no route: its back arrow only closes it. */}
          <IconButton aria-label="Back" onClick={onClose} sx={{ position: 'absolute', left: 8, top: '50%', transform: 'translateY(-50%)' }}>
            <ArrowBackIosNew sx={{ color: QvlColours.accent, fontSize: IconSize.medium }} />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MapView
            ariaLabel="Report location map"
            center={start}
            zoom={PICKER_ZOOM}
            zoomControls
            markers={[{ id: 'Location Selected', position: marker, draggable: true, onDragEnd: move }]}
            onLongPress={move}
          />
        </Box>
        <ActionButton label="Change Location" onTap={() => void change()} loading={busy} />
      </Box>
    </Dialog>
  );
}
