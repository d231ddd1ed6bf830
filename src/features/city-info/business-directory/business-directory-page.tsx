import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { ActionButton } from '@/ui/components/action-button';
import { LoadFailed } from '@/ui/components/load-failed';
import { showSnackBar } from '@/ui/overlays/overlays';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { cardTitle } from '@/features/city-info/documents/document-text';
import { BizDirPicture } from './biz-dir-picture';
import { BusinessDirectoryState } from './business-directory-state';
import { POPULAR, type BusinessDirectory, type EventDirectory } from './directory-records';
import { cardPlace, cardStart } from './directory-text';
import { RouterBizDirVars } from './router-biz-dir-vars';

export const LISTINGS_FAILED = 'The listings could not be loaded.';
export const NO_LISTINGS = 'There are no Businesses loaded for this category.';
/** The loading indicator gives way to what is there after this long, even without a reply. */
const LOADING_AT_MOST_MS = 10_000;

export interface BizDirCardProps {
  imageUrl: string;
  title: string;
  location: string;
  phone: string;
  /** An event's start as the site writes it; empty for a listing. */
  startDate: string;
  onTap: () => void;
}

function Line({ icon, text, accent = false }: { icon: ReactNode; text: string; accent?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: accent ? Tone.accent : Tone.mutedIcon }}>
      {icon}
      <Typography noWrap sx={{ fontSize: TypeSize.caption, color: Tone.mutedText, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One listing or event of the directory; the whole card opens its details. */
export function BizDirCard({ imageUrl, title, location, phone, startDate, onTap }: BizDirCardProps) {
  const iconSx = { fontSize: IconSize.small };
  return (
    <Card component="li" sx={{ listStyle: 'none', mb: 2 }}>
      <CardActionArea onClick={onTap} sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 0.75 }}>
        <BizDirPicture url={imageUrl} height={160} />
        <Typography component="h2" sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 600, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {startDate !== '' && <Line icon={<AccessTime sx={iconSx} />} text={cardStart(startDate)} />}
        {location !== '' && <Line icon={<LocationOnOutlined sx={iconSx} />} text={location} />}
        {phone !== '' && <Line icon={<PhoneOutlined sx={iconSx} />} text={phone} accent />}
      </CardActionArea>
    </Card>
  );
}

/** The tourism directory: the categories, the cards of the chosen one, and "Load More". */
export function BusinessDirectoryPage() {
  const state = useWatch(BusinessDirectoryState);
  const router = useNavigator();
  const live = useShown();
  const [selected, setSelected] = useState(POPULAR);
  const [page, setPage] = useState(1);
  const [overlay, setOverlay] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  /** Page 1 of a category, under the loading indicator until it comes (at most ten seconds). */
  const fetchFirstPage = (categoryId: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => live() && setOverlay(false), LOADING_AT_MOST_MS);
    return state.fetchListings(categoryId, 1).then(() => {
      if (live()) setOverlay(false);
    });
  };

  const load = (categoryId: number) => {
    setSelected(categoryId);
    setPage(1);
    setOverlay(true);
    void fetchFirstPage(categoryId);
  };

  useEffect(() => {
    // "Popular" is asked for whatever the categories request does.
    void state.fetchListingCategories();
    void fetchFirstPage(POPULAR);
    return () => clearTimeout(timer.current);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const loadMore = async () => {
    const next = page + 1;
    const loaded = await state.loadMoreBusinesses(selected, next);
    if (!live()) return;
    if (loaded) setPage(next);
    else if (loaded === false) showSnackBar(LISTINGS_FAILED);
  };

  const openBusiness = (business: BusinessDirectory) => {
    state.clearDetails();
    router.pushNamed('biz-details-page', { extra: new RouterBizDirVars(business.id, 'biz') });
  };
  const openEvent = (event: EventDirectory) => {
    state.clearDetails();
    router.pushNamed('biz-details-page', { extra: new RouterBizDirVars(event.id, 'event') });
  };

  const loading = overlay && state.listStatus === 'loading';
  const categoryName = cardTitle(state.categories.find((category) => category.id === selected)?.name ?? '');
  let body;
  if (loading) {
    body = (
      <Box sx={{ minHeight: 'calc(100dvh - 300px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
      </Box>
    );
  } else if (state.listStatus === 'failed') {
    body = <LoadFailed text={LISTINGS_FAILED} onRetry={() => load(selected)} />;
  } else if (state.businesses.length === 0 && state.events.length === 0) {
    body = (
      <Box sx={{ minHeight: 'calc(100dvh - 300px)', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>{NO_LISTINGS}</Typography>
      </Box>
    );
  } else {
    body = (
      <Box sx={{ px: 2, pt: 2 }}>
        <Box component="ul" aria-label={categoryName} sx={{ m: 0, p: 0 }}>
          {state.businesses.length > 0
            ? state.businesses.map((business, index) => (
                <BizDirCard
                  key={`b${index}`}
                  imageUrl={business.images[0]?.src ?? ''}
                  title={cardTitle(business.name)}
                  location={cardPlace(business.address)}
                  phone={business.phone}
                  startDate=""
                  onTap={() => openBusiness(business)}
                />
              ))
            : state.events.map((event, index) => (
                <BizDirCard
                  key={`e${index}`}
                  imageUrl={event.imageUrl}
                  title={cardTitle(event.title)}
                  location={cardPlace(event.venue)}
                  phone={event.phone}
                  startDate={event.startDate}
                  onTap={() => openEvent(event)}
                />
              ))}
        </Box>
        <ActionButton label="Load More" outlined labelColour={Tone.accentText} margin="0 0 16px" loading={state.loadingMore} onTap={() => void loadMore()} />
      </Box>
    );
  }

  return (
    <CityPageFrame title="Business Directory">
      <Tabs
        value={state.categories.some((category) => category.id === selected) ? selected : false}
        onChange={(_event, id: number) => load(id)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Categories"
        sx={{ borderBottom: `1px solid ${QvlColours.accent}`, '& .MuiTabs-indicator': { display: 'none' } }}
      >
        {state.categories.map((category) => (
          <Tab
            key={category.id}
            value={category.id}
            label={cardTitle(category.name)}
            sx={{ fontSize: TypeSize.bodyLarge, color: Tone.mutedText, '&.Mui-selected': { color: Tone.accentText, bgcolor: Tone.accentTint } }}
          />
        ))}
      </Tabs>
      {body}
    </CityPageFrame>
  );
}
