/*
 * Shows one directory record, fetched by the id and type in the route's variables. The page starts
 * the fetch and then draws from the shared directory state, where a record with id 0 counts as not
 * loaded. Until one record is filled it shows a spinner, or a retry when the state reports a
 * failure. A business and an event share the same card and text sections, and a business with an
 * address also gets a map. The caller has to empty both records before opening the page, or the
 * earlier one shows first.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useWatch } from '@/core/providers';
import { qvlCallLaunchUrl, qvlEmailLaunchUrl } from '@/platform/launcher/launch';
import { MapView, type MapController } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { LoadFailed } from '@/ui/components/load-failed';
import { IconSize, TypeSize } from '@/ui/text-themes';
import { CityPageFrame } from '@/features/city-info/components/city-page-frame';
import { cardTitle, htmlText } from '@/features/city-info/documents/document-text';
import { BizDirPicture } from './biz-dir-picture';
import { BusinessDirectoryState } from './business-directory-state';
import type { BusinessDirectory, EventDirectory } from './directory-records';
import { detailsStart } from './directory-text';
import type { RouterBizDirVars } from './router-biz-dir-vars';

export const DETAILS_FAILED = 'This listing could not be loaded.';
/**
 * Used for the first view and for the later camera move alike, so that the move does not change
 * the scale.
 */
const ZOOM = 16;

/** A listing's name or an event's title on its details. */
const detailsTitle = (title: string) => (title.includes('&#8211;') ? title.replaceAll('&#8211;', '-') : title.replaceAll('&#8217;', "'"));
/** The camera moves to the listing once more this long after the map is ready. */
const CAMERA_DELAY_MS = 2000;

/**
 * The label replaces the visible text as the button's accessible name, which matters when the text
 * is empty and only the icon shows.
 */
function Contact({ icon, text, label, onTap }: { icon: ReactNode; text: string; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={{ justifyContent: 'flex-start', gap: 1, minHeight: 32, color: Tone.accentText, textAlign: 'left' }}>
      {icon}
      <Typography sx={{ fontSize: TypeSize.body, color: Tone.accentText, overflowWrap: 'anywhere' }}>{text}</Typography>
    </ButtonBase>
  );
}

/** The picture, the title and the contacts of a listing or of an event's first organiser. */
export function BusinessDirectoryDetailedCard({ business, event }: { business?: BusinessDirectory; event?: EventDirectory }) {
  // The business wins when both are given. With no images, or with neither record, this ends as an
  // empty string, which brings the placeholder.
  const picture = business ? (business.images[0]?.src ?? '') : (event?.imageUrl ?? '');
  // A dash entity rules out the apostrophe replacement: "A &#8211; B&#8217;s" becomes "A -
  // B&#8217;s", while "B&#8217;s" alone becomes "B's".
  const title = detailsTitle(business ? business.name : (event?.title ?? ''));
  const email = business ? business.email : (event?.email ?? '');
  const phone = business ? business.phone : (event?.phone ?? '');
  const iconSx = { fontSize: IconSize.regular, color: Tone.accent };
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <BizDirPicture url={picture} height={200} />
      <Typography component="h2" sx={{ fontSize: TypeSize.titleLarge, fontWeight: 600, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {email !== '' && <Contact icon={<EmailOutlined sx={iconSx} />} text={email} label={`E-mail ${email}`} onTap={() => void qvlEmailLaunchUrl(email)} />}
      {/* The telephone row stays even without a number, where the e-mail row goes. */}
      <Contact icon={<PhoneOutlined sx={iconSx} />} text={phone} label={phone === '' ? 'Call' : `Call ${phone}`} onTap={() => void qvlCallLaunchUrl(phone)} />
    </Card>
  );
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <>
      <Typography component="h3" sx={{ fontSize: TypeSize.title, fontWeight: 700, mt: 1 }}>
        {heading}
      </Typography>
      {children}
    </>
  );
}

/**
 * The map starts centred on the listing, and the delayed move brings it back there if the view has
 * shifted in the meantime.
 */
function ListingMap({ business }: { business: BusinessDirectory }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the page within the delay cancels the move, which would otherwise run on a map that is
  // no longer shown.
  useEffect(() => () => clearTimeout(timer.current), []);
  const position = { lat: business.latitude, lng: business.longitude };
  const ready = (map: MapController) => {
    timer.current = setTimeout(() => map.animateCamera(position, ZOOM), CAMERA_DELAY_MS);
  };
  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h3" sx={{ fontSize: TypeSize.title, fontWeight: 700 }}>
        Map view
      </Typography>
      <Box sx={{ height: 200, borderRadius: 2, overflow: 'hidden' }}>
        <MapView
          center={position}
          zoom={ZOOM}
          height={200}
          ariaLabel={`Map of ${cardTitle(business.name)}`}
          markers={[{ id: 'marker_1', position, title: business.name, snippet: '' }]}
          onReady={ready}
        />
      </Box>
    </Card>
  );
}

/** One listing or event of the tourism directory. */
export function BusinessDetailsPage({ vars }: { vars: RouterBizDirVars }) {
  const state = useWatch(BusinessDirectoryState);
  // Used on opening and again by the retry button. A type other than these two asks for nothing.
  // Rejections are dropped here because the page learns of a failure from the state's
  // `detailsFailed`.
  const fetchDetails = () => {
    if (vars.type === 'biz') void state.fetchBusinessDetails(vars.id).catch(() => undefined);
    else if (vars.type === 'event') void state.fetchEventDetails(vars.id).catch(() => undefined);
  };
  // The function is new at each render, so the effect follows only the state and the variables;
  // following the function would fetch again after every render.
  useEffect(fetchDetails, [state, vars]);

  // Id 0 marks the empty record. A filled business hides any event, so an event shows only while
  // the business record is empty.
  const business = state.businessDetails.id !== 0 ? state.businessDetails : undefined;
  const event = !business && state.eventDetails.id !== 0 ? state.eventDetails : undefined;

  let body;
  if (!business && !event) {
    // The failure counts only while both records are empty; a record that is already filled stays
    // on screen.
    body = state.detailsFailed ? (
      <LoadFailed text={DETAILS_FAILED} onRetry={fetchDetails} />
    ) : (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={50} aria-label="Loading" sx={{ color: QvlColours.accent }} />
      </Box>
    );
  } else {
    // One of the two records is filled in this branch; the fallbacks on the event are there for
    // the type checker.
    const description = htmlText(business ? business.description : (event?.description ?? ''));
    const place = business ? business.address : (event?.venue ?? '');
    // Sections without content drop out: the date needs an event with a start, and the place needs
    // a text that is not empty. The map depends on the address as well, not on the coordinates.
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BusinessDirectoryDetailedCard business={business} event={event} />
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Section heading="About">
            <Typography sx={{ fontSize: TypeSize.body, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>{description}</Typography>
          </Section>
          {event && event.startDate !== '' && (
            <Section heading="Date and time">
              {vars.type === 'event' && <Typography sx={{ fontSize: TypeSize.body }}>{detailsStart(event.startDate)}</Typography>}
            </Section>
          )}
          {place !== '' && (
            <Section heading={business ? 'Address' : 'Venue'}>
              <Typography sx={{ fontSize: TypeSize.body, overflowWrap: 'anywhere' }}>{place}</Typography>
            </Section>
          )}
        </Card>
        {business && business.address !== '' && <ListingMap business={business} />}
      </Box>
    );
  }
  return <CityPageFrame title="Business Directory">{body}</CityPageFrame>;
}
