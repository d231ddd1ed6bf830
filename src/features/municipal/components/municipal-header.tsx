import { useWatch } from '@/core/providers';
import { cityBackgroundUrl } from '@/features/account/records/image-addresses';
import { UserState } from '@/features/account/state/user-state';
import { CityCard } from '@/ui/components/city-card';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';

/** The municipal screens' top: the current city's card, then the app bar with the screen's title. */
export function MunicipalHeader({ title, from = '' }: { title: string; from?: string }) {
  const city = useWatch(UserState).currentCity;
  return (
    <>
      <CityCard cityName={city.label} imageUrl={city.value === 0 ? '' : cityBackgroundUrl(city.attributes.subscriberId)} />
      <QVLAppBar title={title} from={from} />
    </>
  );
}
