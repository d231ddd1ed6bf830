import Box from '@mui/material/Box';
import { CitySlider } from '@/features/issues/components/city-slider';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';

/** A place for the resident's applications; it has none to show yet. */
export function MyApplications() {
  return (
    <CityPageFrame title="Applications for MA" header={<CitySlider />}>
      <Box sx={{ px: 2, overflowY: 'auto' }} />
    </CityPageFrame>
  );
}
