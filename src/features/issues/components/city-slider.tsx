import Box from '@mui/material/Box';
import { useWatch } from '@/core/providers';
import { CityCard } from '@/ui/components/city-card';
import { LongWidgetSlider } from '@/features/account/components/long-widget-slider';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';

export interface CitySliderProps {
  /** Refresh the home insights after a city change. */
  refreshInsights?: boolean;
  /** Reload the user's open reports after a city change. */
  refreshMyIssues?: boolean;
  /** Runs after a city change, once the refreshes above are done. */
  onChanged?: () => void;
}

/** The slider of the user's favourite cities; swiping to another card makes that city current. */
export function CitySlider({ refreshInsights = false, refreshMyIssues = false, onChanged }: CitySliderProps) {
  const userState = useWatch(UserState);
  if (userState.currentCityIndex === -1) return <Box sx={{ height: 83 }} />;
  const items = userState.favouriteCities.map((city) => (
    <CityCard key={city.value} cityName={city.label} imageUrl={cityBackgroundUrl(city.attributes.subscriberId)} />
  ));
  return (
    <LongWidgetSlider items={items} refreshInsights={refreshInsights} refreshMyIssues={refreshMyIssues} onChanged={onChanged} />
  );
}
