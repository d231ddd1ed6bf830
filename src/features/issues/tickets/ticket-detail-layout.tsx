/*
 * Draws the ticket screens without fetching tickets or sending votes itself. A screen shows
 * TicketPending until it has a request, then hands it to TicketDetailLayout together with the vote
 * count, the note text and the callbacks. Taps go back to the caller through those callbacks, and
 * new props bring the result. What is kept here is small: whether the status history is open, and
 * for each photo whether it has finished loading.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/router';
import { MapView } from '@/platform/map/map-view';
import { QvlColours, Tone } from '@/ui/colours';
import { BoxTitle } from '@/ui/components/box-title';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { TextDisplay } from '@/ui/components/text-display';
import { useAuthorisedImage } from '@/features/issues/components/use-authorised-image';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { statusTime, ticketAddress, ticketDate } from '@/features/issues/components/issue-formats';
import { workRequestPhotoAddress } from '@/features/issues/components/issue-images';
import { TypeSize } from '@/ui/text-themes';

/** The bar of the ticket screens: a back arrow that closes the screen, no elevation. */
export function TicketAppBar() {
  // The router is handed to backOrHome, which decides where the arrow leads, so the bar needs no
  // props and fits a ticket as well as the failure screen.
  const router = useNavigator();
  return (
    <AppBar position="static" elevation={0}>
      <Box sx={{ height: 50, display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Back" onClick={() => backOrHome(router)} sx={{ ml: 1 }}>
          <ArrowBack />
        </IconButton>
      </Box>
    </AppBar>
  );
}

/** The whole screen is a progress indicator while a ticket loads; one that could not be had says so, with a way back. */
export function TicketPending({ failed }: { failed: boolean }) {
  // The two states differ in the bar too: while loading there is no back button, just the ring;
  // after a failure the bar appears above the message.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {failed && <TicketAppBar />}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        {failed ? (
          <Typography sx={{ textAlign: 'center' }}>This issue could not be loaded. Please try again later.</Typography>
        ) : (
          <CircularProgress aria-label="Loading the issue" sx={{ color: QvlColours.accent }} />
        )}
      </Box>
    </Box>
  );
}

/** A photo of a private report needs the token, so it is fetched and shown from memory. */
function Photo({ url }: { url: string }) {
  // Set by the image's own load event. Until then the picture is in the page but fully
  // transparent, and then it fades in over 300 ms instead of appearing line by line.
  const [loaded, setLoaded] = useState(false);
  // Three outcomes: failed shows the placeholder, src shows the picture, and neither means the
  // fetch is still running. The box keeps its 150 by 150 px in all three, so the row does not move
  // when a photo arrives.
  const { src, failed } = useAuthorisedImage(url);
  return (
    <Box
      sx={{ width: 150, height: 150, flex: '0 0 150px', borderRadius: '6px', overflow: 'hidden', bgcolor: Tone.subtleSurface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, fontSize: TypeSize.caption, color: 'text.secondary' }}
    >
      {failed ? (
        <>
          <ImageNotSupportedOutlined aria-hidden />
          Photo not available
        </>
      ) : (
        src && (
          <img
            src={src}
            alt="Photo of the issue"
            onLoad={() => setLoaded(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms' }}
          />
        )
      )}
    </Box>
  );
}

/**
 * Used for the current status and for the history entries alike, so both line up. The time arrives
 * as finished text and is not formatted here.
 */
function StatusRow({ label, time }: { label: string; time: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5, fontSize: TypeSize.body }}>
      <span>{label}</span>
      {/* the two blanks between date and time are kept */}
      <span style={{ whiteSpace: 'pre' }}>{time}</span>
    </Box>
  );
}

export interface TicketDetailLayoutProps {
  /**
   * The source of the texts, photos and map position on the screen; votes and the note come in
   * separately.
   */
  request: WorkRequest;
  /**
   * Passed beside the request, so the caller can change the number after a vote without building a
   * new request.
   */
  upvoteCount: number;
  /**
   * Called on a tap of the vote button. The layout does not touch the count itself: the caller
   * must pass a new upvoteCount once the vote is accepted.
   */
  onUpvote: () => void;
  /**
   * While true the button is disabled and a ring stands in for the thumb, so a second tap cannot
   * call onUpvote again.
   */
  upvoteBusy: boolean;
  /** The note the "Notes" box shows; none shows "Add a note". */
  noteText: string | undefined;
  /**
   * Called when the whole "Notes" box is tapped, whether it shows a note or the invitation to add
   * one.
   */
  onNotes: () => void;
  /**
   * Used for the photo addresses alone: each is built from an image id and this id.
   */
  subscriberId: string;
  /** Empty space at the end of the list. */
  endSpace: number;
  /** Buttons fixed at the foot of the screen. */
  buttons?: ReactNode;
}

/** One ticket in detail: title and votes, dates, numbers, status history, description, photos, notes and a map. */
export function TicketDetailLayout({ request, upvoteCount, onUpvote, upvoteBusy, noteText, onNotes, subscriberId, endSpace, buttons }: TicketDetailLayoutProps) {
  // The history starts folded. Its rows need this flag and also a total above 1: with a total of 1
  // the button still switches between "Show more" and "Show less", but no rows appear. The current
  // status stays visible in both cases.
  const [showMore, setShowMore] = useState(false);
  // Formatted once for two places, the line under the date and the snippet of the map marker. An
  // address ",12 Main Road, Dovrin" becomes "12 Main Road  Dovrin", which is why that line must
  // keep its blanks.
  const address = ticketAddress(request.address);
  // Serves as both the map's centre and the marker's place, so the pin opens in the middle of the
  // map.
  const position = { lat: request.latitude, lng: request.longitude };
  // The column is as high as the window and the middle box alone scrolls vertically, so the bar
  // and the foot buttons stay in view on a long ticket. Photo keys join index and id: two entries
  // with id 7 become "0-7" and "1-7", so a repeated id does not clash.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TicketAppBar />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', mt: 1 }}>
          <Typography
            component="h1"
            sx={{ width: '60%', fontWeight: 700, fontSize: TypeSize.titleLarge, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {request.typeDescription}
          </Typography>
          <ButtonBase
            onClick={onUpvote}
            disabled={upvoteBusy}
            aria-label={`Upvote, ${upvoteCount} upvotes`}
            sx={{ display: 'flex', gap: 0.5, alignItems: 'center', p: 1, borderRadius: 2, fontSize: TypeSize.bodyLarge }}
          >
            <span>{upvoteCount}</span>
            {upvoteBusy ? <CircularProgress size={20} sx={{ color: QvlColours.accent }} /> : <ThumbUpOutlined />}
          </ButtonBase>
        </Box>
        <Typography sx={{ fontSize: TypeSize.body }}>{ticketDate(request.createdDate)}</Typography>
        {/* blanks left where commas stood are kept as they are */}
        <Typography sx={{ fontSize: TypeSize.body, mt: 0.5 }} style={{ whiteSpace: 'pre-wrap' }}>
          {address}
        </Typography>
        <Typography sx={{ fontSize: TypeSize.body, mt: 0.5 }}>
          Issue number: <Box component="span" sx={{ color: Tone.accentText }}>{request.code}</Box>
        </Typography>
        <Typography sx={{ fontSize: TypeSize.body, mt: 0.5 }}>
          Reference number: <Box component="span" sx={{ color: Tone.accentText }}>{request.externalId}</Box>
        </Typography>

        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: TypeSize.bodyLarge }}>
            Status
          </Typography>
          <ButtonBase onClick={() => setShowMore((more) => !more)} sx={{ fontSize: TypeSize.body, color: Tone.accentText, p: 0.5 }}>
            {showMore ? 'Show less' : 'Show more'}
          </ButtonBase>
        </Box>
        <StatusRow label={request.statusDescription} time={statusTime(request.createdDate)} />
        {showMore &&
          request.totalNumberOfStatus > 1 &&
          request.statusHistory.map((entry, index) => <StatusRow key={index} label={entry.statusDescription} time={statusTime(entry.timestamp)} />)}

        <BoxTitle text="Description" />
        <Box sx={{ '& > div': { minHeight: 54 } }}>
          <TextDisplay text={request.description} />
        </Box>

        <BoxTitle text="Images" />
        <Box sx={{ display: 'flex', gap: 1, height: 150, overflowX: 'auto' }}>
          {request.imageIds.length === 0 ? (
            <Box
              sx={{ width: 150, height: 150, borderRadius: '6px', bgcolor: Tone.subtleSurface, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, fontSize: TypeSize.caption, color: 'text.secondary' }}
            >
              <ImageNotSupportedOutlined aria-hidden />
              No images available
            </Box>
          ) : (
            request.imageIds.map((id, index) => <Photo key={`${index}-${String(id)}`} url={workRequestPhotoAddress(id, subscriberId)} />)
          )}
        </Box>

        <BoxTitle text="Notes" />
        {/* the name carries the text the button shows, after the caption it stands under */}
        <ButtonBase onClick={onNotes} aria-label={`Notes: ${noteText ?? 'Add a note'}`} sx={{ width: '100%', display: 'block', textAlign: 'left', '& > div': { minHeight: 54 } }}>
          <TextDisplay text={noteText ?? 'Add a note'} />
        </ButtonBase>

        <BoxTitle text="View on Map" />
        <Box sx={{ mx: -2 }}>
          <MapView
            ariaLabel="Issue location"
            center={position}
            zoom={16}
            height={250}
            zoomControls
            showMyLocation
            markers={[{ id: 'marker_1', position, title: 'Your Location', snippet: address }]}
          />
        </Box>
        <Box sx={{ height: endSpace }} />
      </Box>
      {buttons && <Box sx={{ px: 2, pb: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>{buttons}</Box>}
    </Box>
  );
}
