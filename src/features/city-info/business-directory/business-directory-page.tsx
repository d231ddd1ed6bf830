/*
 * Lists the directory by category and opens the details of a tapped card. The records live in the
 * shared directory state, while the page itself holds the chosen category, the page number and its
 * timers. Opening asks for the categories first and then for the popular listings; a tap on a tab
 * starts again at page one, and "Load More" asks for the next page. The spinner and the button's
 * rest run on fixed times, not on the replies. Before it opens details, the page empties both
 * detail records, because the details page draws whatever the state holds.
 */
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
import { IconSize, TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { BizDirPicture } from './biz-dir-picture';
import { BusinessDirectoryState } from './business-directory-state';
import { BusinessDirectory, EventDirectory, POPULAR } from './directory-records';
import { cardPlace, cardStart } from './directory-text';
import { RouterBizDirVars } from './router-biz-dir-vars';

export const NO_LISTINGS = 'There are no Businesses loaded for this category.';
/** The loading indicator covers the list this long from each start, whatever the requests do. */
const LOADING_OVERLAY_MS = 10_000;
/** "Load More" rests this long after each tap, whatever its request does. */
const LOAD_MORE_REST_MS = 7_000;

/** A listing's name on its card. */
const listingName = (name: string) => name.replaceAll('&#8217;', "'").replaceAll('&#038;', '&');

/**
 * Empty strings stand for absent values: an empty place, phone or start leaves out its line, and
 * an empty picture address brings the placeholder.
 */
export interface BizDirCardProps {
  imageUrl: string;
  /**
   * The page has already turned apostrophe and ampersand entities into characters; the card itself
   * replaces the dash entity.
   */
  title: string;
  location: string;
  phone: string;
  /** An event's start as the site writes it; empty for a listing. */
  startDate: string;
  onTap: () => void;
}

/**
 * The accent colours only the icon. The zero minimum width lets a long text shrink inside the row
 * and end in an ellipsis instead of widening the card.
 */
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
          {title.replaceAll('&#8211;', '-')}
        </Typography>
        {startDate !== '' && <Line icon={<AccessTime sx={iconSx} />} text={cardStart(startDate)} />}
        {location !== '' && <Line icon={<LocationOnOutlined sx={iconSx} />} text={location} />}
        {phone !== '' && <Line icon={<PhoneOutlined sx={iconSx} />} text={phone} accent />}
      </CardActionArea>
    </Card>
  );
}

/** Both details back to the empty records before a details page opens, the opened kind first. */
function emptyDetails(state: BusinessDirectoryState, first: 'business' | 'event') {
  // Both records have to go, whichever kind is opened: the details page prefers a filled business,
  // so one left over would hide the event.
  if (first === 'event') state.eventDetails = EventDirectory.empty();
  state.businessDetails = BusinessDirectory.empty();
  if (first === 'business') state.eventDetails = EventDirectory.empty();
}

/** The tourism directory: the categories, the cards of the chosen one, and "Load More". */
export function BusinessDirectoryPage() {
  const state = useWatch(BusinessDirectoryState);
  const router = useNavigator();
  const live = useShown();
  const [selected, setSelected] = useState(POPULAR);
  const [page, setPage] = useState(1);
  // The opening starts covered.
  const [isLoading, setLoading] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  // The ref changes at once, whereas the state changes with the next render, so two quick taps
  // cannot both get past the check in `loadMore`.
  const loadingMore = useRef(false);
  // Holds the timers still running, so that leaving the page can cancel them together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A timer that has fired takes itself out first, which keeps the set to those still waiting.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  /** Each start covers the list for ten seconds; the first timer to end uncovers it. */
  const showLoadingScreen = () => {
    setLoading(true);
    // For example, a category chosen 4 s after the opening is uncovered at 10 s by the opening's
    // timer, 6 s after the tap.
    after(LOADING_OVERLAY_MS, () => setLoading(false));
  };

  useEffect(() => {
    // This is the same set and not a copy, so the cleanup also reaches timers added after the
    // opening.
    const pending = timers.current;
    // Only the timer is needed here, as the loading state already begins as true.
    after(LOADING_OVERLAY_MS, () => setLoading(false));
    void (async () => {
      await state.fetchListingCategories();
      // Runs only if the categories call did not reject and the page is still live. A rejection
      // skips the listings and ends in the catch below.
      if (live()) await state.fetchListings(POPULAR, 1);
    })().catch(() => undefined);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const choose = (categoryId: number) => {
    showLoadingScreen();
    // The tab changes at once, while the cards stay covered until a timer ends.
    setSelected(categoryId);
    // A new category starts again at its first page.
    setPage(1);
    // The page is given as a number because `setPage` takes effect only with the next render. A
    // rejection is dropped, and the list then shows what the state holds.
    void state.fetchListings(categoryId, 1).catch(() => undefined);
  };

  const loadMore = () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    setLoadingMore(true);
    // Kept in a constant so that the state and the request get the same number; `page` itself does
    // not change during this call.
    const next = page + 1;
    setPage(next);
    void state.loadMoreBusinesses(selected, next).catch(() => undefined);
    // The button is freed by the clock alone, so a slow reply may still be on its way when the
    // next page is asked for.
    after(LOAD_MORE_REST_MS, () => {
      loadingMore.current = false;
      setLoadingMore(false);
    });
  };

  const openBusiness = (business: BusinessDirectory) => {
    // Has to come before the navigation, since the details page reads the shared records in its
    // first render.
    emptyDetails(state, 'business');
    router.pushNamed('biz-details-page', { extra: new RouterBizDirVars(business.id, 'biz') });
  };
  const openEvent = (event: EventDirectory) => {
    emptyDetails(state, 'event');
    router.pushNamed('biz-details-page', { extra: new RouterBizDirVars(event.id, 'event') });
  };

  // Gives the card list its accessible name, which stays empty until the chosen category is among
  // those loaded.
  const categoryName = state.categories.find((category) => category.id === selected)?.name ?? '';
  let body;
  // Checked before the empty list, so the "no businesses" text cannot flash up while the cover is
  // on.
  if (isLoading) {
    body = (
      <Box sx={{ minHeight: 'calc(100dvh - 300px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
      </Box>
    );
  } else if (state.businesses.length === 0 && state.events.length === 0) {
    // An empty category and a failed request look the same here, as both leave the two lists
    // empty.
    body = (
      <Box sx={{ minHeight: 'calc(100dvh - 300px)', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
        <Typography sx={{ fontSize: TypeSize.bodyLarge, textAlign: 'center' }}>{NO_LISTINGS}</Typography>
      </Box>
    );
  } else {
    // Businesses take precedence and events show only when there are none. Keys come from the
    // position, so a record that turns up on two pages still gets a key of its own.
    body = (
      <Box sx={{ px: 2, pt: 2 }}>
        <Box component="ul" aria-label={categoryName} sx={{ m: 0, p: 0 }}>
          {state.businesses.length > 0
            ? state.businesses.map((business, index) => (
                <BizDirCard
                  key={`b${index}`}
                  imageUrl={business.images[0]?.src ?? ''}
                  title={listingName(business.name)}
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
                  title={listingName(event.title)}
                  location={cardPlace(event.venue)}
                  phone={event.phone}
                  startDate={event.startDate}
                  onTap={() => openEvent(event)}
                />
              ))}
        </Box>
        <ActionButton label="Load More" outlined labelColour={Tone.accentText} margin="0 0 16px" loading={isLoadingMore} onTap={loadMore} />
      </Box>
    );
  }

  // The tabs get `false` while the chosen id has no tab, because MUI warns about a value that
  // matches none. MUI also reports no change for a tap on the tab already selected, so that tap
  // does not reload.
  return (
    <CityPageFrame title="Business Directory">
      <Tabs
        value={state.categories.some((category) => category.id === selected) ? selected : false}
        onChange={(_event, id: number) => choose(id)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Categories"
        sx={{ borderBottom: `1px solid ${QvlColours.accent}`, '& .MuiTabs-indicator': { display: 'none' } }}
      >
        {state.categories.map((category) => (
          <Tab
            key={category.id}
            value={category.id}
            label={category.name}
            sx={{ fontSize: TypeSize.bodyLarge, color: Tone.mutedText, '&.Mui-selected': { color: Tone.accentText, bgcolor: Tone.accentTint } }}
          />
        ))}
      </Tabs>
      {body}
    </CityPageFrame>
  );
}
