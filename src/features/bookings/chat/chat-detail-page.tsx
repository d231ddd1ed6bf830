/*
 * Draws one conversation and lets the resident write into it. The text from the link is first
 * turned into a number; only then does the inner component mount, open the chat and take its
 * refresh timer. Messages come from `ChatState`, the provider's name, picture and booking from
 * `ResourceState`, and this page keeps only the draft and whether the first wait is over. A sent
 * text goes to `ChatState` and comes back as a bubble in the same list as the read messages.
 * Leaving the page must run the stop that opening returned, or the refresh goes on.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Send from '@mui/icons-material/Send';
import { useWatch } from '@/core/providers';
import { useNavigator } from '@/core/router';
import { toUnixTime } from '@/core/unix-time';
import { httpsAddress } from '@/features/bookings/chat/picture-addresses';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { TUTORING } from '@/features/private-services/records/service-types';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { IconSize, TypeSize } from '@/ui/text-themes';
import type { ChatMessage } from './chat-records';
import { ChatState } from './chat-state';
import { parseDecimalInt } from '@/core/route-values';
import { NOT_A_PROVIDER_LINK, WrongIdPage } from '@/features/bookings/components/wrong-id-page';
import { dayMonthTime } from '@/core/dates';

/**
 * How long the spinner stays, in milliseconds. It is a fixed wait that does not depend on the
 * first read: a slower reply finds the list already on screen, still empty.
 */
const READY_MS = 1000;

/** "05 March, 14:30" in local time. */
export function messageStamp(timestamp: number): string {
  return dayMonthTime(timestamp);
}

/**
 * The side and the colours follow `messageType`, while the retry button hangs on `send` alone, so
 * a message read from the back end can't offer it. The timestamp is in seconds and `Date` wants
 * milliseconds: 1_800_000_000 becomes 1_800_000_000_000. A value that makes no valid date would
 * throw in `toISOString` and break the render.
 */
function Bubble({ message, onRetry }: { message: ChatMessage; onRetry: () => void }) {
  const own = message.messageType === 'sender';
  return (
    <Box component="li" data-type={message.messageType} sx={{ listStyle: 'none', display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', my: 1 }}>
      <Box
        sx={{
          maxWidth: '80%',
          bgcolor: own ? Tone.accentGlow : Tone.subtleSurface,
          color: own ? QvlColours.darkText : 'text.primary',
          borderRadius: '20px',
          p: 2,
          fontSize: 15,
          // Plain text as typed: no markup is ever read from a message.
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        <Box component="span" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
          {own ? 'You' : 'Provider'}:{' '}
        </Box>
        {message.messageContent}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, fontSize: TypeSize.caption, color: Tone.mutedText }}>
        <time dateTime={new Date(message.timestamp * 1000).toISOString()}>{messageStamp(message.timestamp)}</time>
        {message.send === 'failed' ? (
          <>
            <Box component="span" sx={{ color: Tone.dangerText }}>
              Not sent
            </Box>
            <Button size="small" onClick={onRetry} sx={{ minWidth: 0, p: 0, fontSize: TypeSize.caption, color: Tone.accentText }}>
              Retry
            </Button>
          </>
        ) : null}
      </Box>
    </Box>
  );
}

/** The conversation with the provider whose id the link holds as a text. */
export function ChatDetailPage({ id }: { id: string }) {
  // The parse sits in its own component so that the hooks of `ChatDetail` run with a real number
  // only. The test is against `undefined`, not for a falsy value, so an id of 0 would still count
  // as a number.
  const providerId = parseDecimalInt(id);
  return providerId === undefined ? <WrongIdPage title="Chat" text={NOT_A_PROVIDER_LINK} /> : <ChatDetail id={providerId} />;
}

/** The conversation with one provider, read again every 10 seconds while it is open. */
function ChatDetail({ id }: { id: number }) {
  const chat = useWatch(ChatState);
  const resources = useWatch(ResourceState);
  const router = useNavigator();
  const [ready, setReady] = useState(false);
  const [text, setText] = useState('');
  const end = useRef<HTMLDivElement>(null);

  // Opening and closing are paired here: a change of provider runs the cleanup for the old id
  // before the new conversation opens.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), READY_MS);
    const stop = chat.openChat(id);
    // Both halves matter. The timeout must not set state on a page that has gone, and the stop
    // ends the interval and the visit, so a reply that arrives late is dropped instead of drawn in
    // the next conversation.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [chat, id]);

  // Follows the conversation to its end. `ready` is a dependency because the marker div exists
  // only once the spinner is gone: messages that came earlier found `end.current` null and
  // scrolled nothing. The engine puts a new array in place after each good read, so a refresh
  // scrolls down again even when its texts are the same.
  useLayoutEffect(() => {
    if (chat.messages.length > 0) end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [chat.messages, ready]);

  const provider = resources.getResourceById(id);

  // Takes the draft as typed, without trimming; only a wholly empty one is held back.
  const send = () => {
    if (text === '') return;
    // Not awaited, since the engine catches a failed request itself and marks the bubble as not
    // sent. The time is in Unix seconds, the unit `ChatMessage` uses.
    void chat.sendMessage(id, text, provider.bookingId, toUnixTime(new Date()));
    // The field is cleared before the request returns. The text isn't lost on a refusal, as the
    // engine's own entry holds it for the retry.
    setText('');
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="static" elevation={0} sx={{ borderBottom: '1px solid', borderColor: Tone.hairline }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 1 }}>
          <IconButton aria-label="Back" onClick={() => backOrHome(router)}>
            <ArrowBackIosNew sx={{ fontSize: IconSize.medium, color: 'text.primary' }} />
          </IconButton>
          {provider.profilePic ? <Avatar src={httpsAddress(provider.profilePic)} alt="" sx={{ width: 40, height: 40, bgcolor: Tone.subtleSurface }} /> : null}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: TypeSize.bodyLarge, fontWeight: 700 }}>
              {provider.fullName || (
                <Box component="span" sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
                  Chat
                </Box>
              )}
            </Typography>
            <Typography sx={{ fontSize: TypeSize.caption, color: Tone.mutedText }}>Available</Typography>
          </Box>
          {provider.serviceTypeId === TUTORING ? null : (
            <IconButton aria-label="Track the provider" onClick={() => router.push('/resource-tracking')}>
              <LocationOnOutlined sx={{ fontSize: 30, color: QvlColours.accent }} />
            </IconButton>
          )}
        </Box>
      </AppBar>
      {ready ? (
        <Box role="log" aria-label="Conversation" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>
          <Box component="ol" sx={{ m: 0, p: 0, py: 1 }}>
            {chat.messages.map((message, index) => (
              <Bubble key={`${message.messageId}-${index}`} message={message} onRetry={() => void chat.retry(message)} />
            ))}
          </Box>
          <div ref={end} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" sx={{ color: QvlColours.accent }} />
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The Enter
          // key and the send button both arrive here.
          event.preventDefault();
          send();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, height: 60, borderTop: '1px solid', borderColor: Tone.hairline }}
      >
        <Box aria-hidden sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: QvlColours.accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Add sx={{ fontSize: IconSize.regular, color: QvlColours.white }} />
        </Box>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Write message..."
          inputProps={{ 'aria-label': 'Message' }}
          sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}
        />
        <IconButton type="submit" aria-label="Send" sx={{ bgcolor: QvlColours.accent, '&:hover': { bgcolor: QvlColours.accent } }}>
          <Send sx={{ fontSize: IconSize.medium, color: QvlColours.white }} />
        </IconButton>
      </Box>
    </Box>
  );
}
