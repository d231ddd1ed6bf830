/*
 * Shows the conversation held by the shared chat state and a form for writing to it. Opening the
 * screen starts a visit that fetches and polls, and leaving it ends that visit. A sent message is
 * not added to the list here: the state fetches the conversation again once the message is
 * accepted. The typed text and the sending flags belong to the screen alone.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Send from '@mui/icons-material/Send';
import { useWatch } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { QvlColours, Tone } from '@/ui/colours';
import { backOrHome } from '@/ui/components/qvl-app-bar';
import { showSnackBar } from '@/ui/overlays/overlays';
import { fontStack, IconSize, QvlFonts, TypeSize } from '@/ui/text-themes';
import { DovrinChatState } from './dovrin-chat-state';
import { Message } from './message';

export const NOT_SENT = 'Error: message not sent';

/** The one-on-one chat with the municipality's agent; new messages arrive while it is open. */
export function ProChat() {
  const chat = useWatch(DovrinChatState);
  const router = useNavigator();
  const mounted = useShown();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Changes at once, whereas the sending state shows only after the next render; a second submit
  // before that render is stopped by this ref.
  const busy = useRef(false);

  // openChat returns its own stop function, which React runs as the cleanup when the screen goes;
  // without it the polling would carry on.
  useEffect(() => chat.openChat(), [chat]);

  const send = async () => {
    // Only an empty field sends nothing: spaces are a message too.
    if (text === '' || busy.current) return;
    busy.current = true;
    setSending(true);
    let sent = false;
    try {
      // Resolves to false when the message is refused, and also when the shared state is already
      // sending another one.
      sent = await chat.sendMessage(text);
    } catch (error) {
      // sent is still false after an exception, so the resident gets the same notice as for a
      // refusal.
      reportError('ProChat', error);
    } finally {
      // Released before the check below, so the guard is lifted however the send ended.
      busy.current = false;
    }
    // The answer may come after the resident has left; then neither the field nor a snack bar is
    // touched.
    if (!mounted()) return;
    setSending(false);
    // Only an accepted message clears the field; after a failure the text stays, ready to be sent
    // again.
    if (sent) setText('');
    else showSnackBar(NOT_SENT);
  };

  // The button and the Enter key both go through the form's submit, where preventDefault keeps the
  // browser from reloading the page. Message keys join id and position, so two messages with the
  // same id still get different keys.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ borderBottom: '1px solid', borderColor: Tone.hairline }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 1.5 }}>
          <IconButton aria-label="Back" onClick={() => backOrHome(router)}>
            <ArrowBackIosNew sx={{ fontSize: IconSize.medium, color: QvlColours.accent }} />
          </IconButton>
          <Avatar sx={{ bgcolor: Tone.subtleSurface }}>
            <AccountBalance aria-hidden sx={{ color: QvlColours.accent }} />
          </Avatar>
          <Box component="h1" sx={{ m: 0, fontFamily: fontStack(QvlFonts.sfMedium), fontSize: TypeSize.title, fontWeight: 500 }}>
            Dovrin Municipal Agent
          </Box>
        </Box>
      </AppBar>
      {/* Reversed, so the list opens at its end and earlier messages scroll into view upwards. */}
      <Box role="log" aria-label="Conversation" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', px: 2 }}>
        <Box component="ol" sx={{ m: 0, p: 0, py: 1 }}>
          {chat.messages.map((message, i) => (
            <Message key={`${message.messageId}-${i}`} chat={message} />
          ))}
        </Box>
      </Box>
      <Divider />
      <Box component="form" onSubmit={(event) => { event.preventDefault(); void send(); }} sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Type here..."
          inputProps={{ 'aria-label': 'Message' }}
          sx={{ flex: 1, fontSize: TypeSize.bodyLarge }}
        />
        <IconButton type="submit" aria-label="Send" disabled={sending}>
          <Send sx={{ color: QvlColours.accent }} />
        </IconButton>
      </Box>
    </Box>
  );
}
