/*
 * Shows the notes of a work request and lets its reporter add to them without waiting for the
 * server. The rows start from the attached request and are then merged with a freshly fetched
 * copy. A new note appears at once as "sending" and turns to "saved" or "failed" when its delivery
 * ends; a failed one can be retried. Row keys tell the three origins apart, and the merge depends
 * on that.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Send from '@mui/icons-material/Send';
import { useEffect, useRef, useState } from 'react';
import { locator } from '@/core/locator';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { noteTime } from '@/features/issues/components/issue-formats';
import { useShown } from '@/core/latest-reply';
import type { WorkRequest } from '@/features/issues/records/work-request';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import { OpenTicketsService } from '../services/open-tickets-service';
import { TypeSize } from '@/ui/text-themes';

/**
 * Takes the place of the time under a note whose delivery failed.
 */
export const NOTE_NOT_SENT = 'Not sent';

/**
 * One line of the list. With n attached notes, keys 0 to n-1 are those notes, keys from n up were
 * added on this screen, and negative keys come from the fetched copy.
 */
interface NoteRow {
  key: number;
  note: string;
  time: string;
  state: 'saved' | 'sending' | 'failed';
}

/** Why the notes of someone else's report have no input. */
export const ONLY_REPORTER_ADDS_NOTES = 'Only the resident who reported this issue can add notes.';

/** The notes of one work request; the user who logged it adds notes here. */
export function IssueNotesScreen({ workRequest }: { workRequest: WorkRequest }) {
  const mounted = useShown();
  // The next key for an added note. A ref keeps counting across renders without causing one, and
  // starting at the number of attached notes avoids their keys.
  const nextKey = useRef(workRequest.notes.length);
  const [rows, setRows] = useState<NoteRow[]>(() =>
    workRequest.notes.map((note, key) => ({ key, note: note.noteText, time: noteTime(note.timestamp), state: 'saved' })),
  );
  const [text, setText] = useState('');
  // While one note is on its way, the Retry button of every failed row is disabled.
  const sending = rows.some((row) => row.state === 'sending');

  // The attached request may be an old copy (a reload keeps the one the page was opened with).
  useEffect(() => {
    // The boundary between attached and added rows: with 2 attached notes, a row with key 2 or
    // more was added here.
    const opened = workRequest.notes.length;
    void locator
      .get(OpenTicketsService)
      .fetchWorkRequest(String(workRequest.id))
      .then((current) => {
        // Without a fresh copy the rows stay as they are, and after leaving the screen there is
        // nothing to update.
        if (!current || !mounted()) return;
        // Maps indexes 0, 1, 2 to keys -1, -2, -3, which can't clash with attached or added rows.
        const saved = current.notes.map((note, key) => ({ key: -1 - key, note: note.noteText, time: noteTime(note.timestamp), state: 'saved' as const }));
        // Fetched notes are compared with added ones by text. Only a saved row is dropped on a
        // match; sending and failed rows stay so that their result and Retry remain visible.
        const texts = new Set(saved.map((row) => row.note));
        // Notes added here stay, unless the fresh copy already has them.
        setRows((all) => [...saved, ...all.filter((row) => row.key >= opened && !(row.state === 'saved' && texts.has(row.note)))]);
      });
  }, [workRequest, mounted]);

  // Works on the latest rows rather than those of the render that started a delivery, so notes
  // added meanwhile aren't lost.
  const update = (key: number, state: NoteRow['state']) =>
    setRows((all) => all.map((row) => (row.key === key ? { ...row, state } : row)));

  // Used for the first attempt and for Retry alike; the same key keeps the note in its place in
  // the list.
  const deliver = async (key: number, note: string) => {
    update(key, 'sending');
    // Null stands for failure, whether the call threw or itself answered null.
    let answer: unknown = null;
    try {
      answer = await locator.get(WorkRequestService).addWorkRequestNote(workRequest.id, note);
    } catch {
      // No answer at all: the note is marked as not sent, as a refused one is.
    }
    if (mounted()) update(key, answer === null ? 'failed' : 'saved');
  };

  // Whatever the field holds is sent, an empty text too.
  const send = () => {
    const key = nextKey.current++;
    const note = text;
    // The clock gives milliseconds, while noteTime is handed seconds here: 12345 becomes 12.
    setRows((all) => [...all, { key, note, time: noteTime(Math.floor(Date.now() / 1000)), state: 'sending' }]);
    setText('');
    void deliver(key, note);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Notes" />
      <Box component="ul" aria-label="Notes" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, px: 2, py: 1 }}>
        {rows.map((row) => (
          <ListItem
            key={row.key}
            sx={{ border: '1px solid', borderColor: Tone.hairline, borderRadius: '8px', mb: 1 }}
            secondaryAction={
              row.state === 'failed' ? (
                <Button size="small" onClick={() => void deliver(row.key, row.note)} disabled={sending} sx={{ color: Tone.accentText, bgcolor: 'transparent' }}>
                  Retry
                </Button>
              ) : undefined
            }
          >
            <ListItemText
              primary={row.note}
              secondary={row.state === 'failed' ? NOTE_NOT_SENT : row.time}
              slotProps={{ secondary: { sx: row.state === 'failed' ? { color: 'error.main' } : undefined } }}
            />
          </ListItem>
        ))}
      </Box>
      {!workRequest.loggedByMe && (
        <Typography role="note" sx={{ m: 2, mt: 0, color: 'text.secondary', textAlign: 'center' }}>
          {ONLY_REPORTER_ADDS_NOTES}
        </Typography>
      )}
      {workRequest.loggedByMe && (
        <Box sx={{ m: 2, mt: 0, display: 'flex', alignItems: 'flex-end', gap: 1, bgcolor: Tone.subtleSurface, borderRadius: '24px', pl: 2, pr: 0.5, py: 0.5 }}>
          <InputBase
            multiline
            maxRows={5}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder="Add a note..."
            inputProps={{ 'aria-label': 'Add a note' }}
            sx={{ flex: 1, py: 1, fontSize: TypeSize.bodyLarge }}
          />
          <IconButton aria-label="Send" onClick={send}>
            <Send />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
