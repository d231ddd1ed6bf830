/*
 * Builds the chat list once the page is mounted and opens a conversation on a tap. Providers on
 * the way are refreshed first, today's tutoring lessons are then added to that same collection,
 * and the whole is turned into rows. If a step fails, the rows are made from what the collection
 * holds by then.
 */
import { useEffect, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRead } from '@/core/providers';
import { reportError } from '@/core/report-error';
import { useNavigator } from '@/core/router';
import { useShown } from '@/core/latest-reply';
import { httpsAddress } from '@/features/bookings/chat/picture-addresses';
import { BookingDetailsState } from '@/features/bookings/state/booking-details-state';
import { BookingsState } from '@/features/bookings/state/bookings-state';
import { ResourceState } from '@/features/bookings/state/resource-state';
import { Tone } from '@/ui/colours';
import { QVLAppBar } from '@/ui/components/qvl-app-bar';
import { TypeSize } from '@/ui/text-themes';
import type { ChatUser } from './chat-records';
import { chatUserOf, lessonOnTheWay, tutoringToday } from './chat-users';

/** The providers on the way, with today's tutors, and their conversations. */
async function prepareChatUsers(resources: ResourceState, bookings: BookingsState, details: BookingDetailsState): Promise<ChatUser[]> {
  // Comes before the loop so that the lessons are added to the refreshed collection. A failure
  // here skips the lessons altogether.
  await resources.refreshEnRouteResources();
  for (const lesson of tutoringToday(bookings.allBookings.activeBookings, new Date())) {
    // One booking at a time, and awaited, because the next line reads the details this call has
    // just refreshed.
    await details.refreshBookingDetails(lesson.workOrderId);
    resources.enRouteResources.add(lessonOnTheWay(details.detailsOf(lesson.workOrderId).bookingInformation));
  }
  // Reads the property again, so it counts on `add` having changed the collection that
  // `ResourceState` holds.
  return [...resources.enRouteResources].map(chatUserOf);
}

/**
 * An empty picture address becomes `undefined`, which lets the avatar fall back to its default
 * icon.
 */
function ConversationRow({ user, bold }: { user: ChatUser; bold: boolean }) {
  const router = useNavigator();
  return (
    <Box component="li">
    <ButtonBase
      onClick={() => router.push(`/chat-detail/${user.resourceId}`)}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1.5, width: '100%', textAlign: 'left', borderBottom: '1px solid', borderColor: Tone.hairline }}
    >
      <Avatar src={httpsAddress(user.profilePic) || undefined} alt="" sx={{ width: 56, height: 56, bgcolor: Tone.subtleSurface }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: TypeSize.bodyLarge }}>
          {user.name}
          <Box component="span" sx={{ color: Tone.successText }}>
            {' '}ETA: {user.time}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 13, color: Tone.mutedText, fontWeight: bold ? 700 : 400 }}>{user.status}</Typography>
      </Box>
    </ButtonBase>
    </Box>
  );
}

/** The chat list: one conversation per provider on the way. */
export function ChatPage() {
  const resources = useRead(ResourceState);
  const bookings = useRead(BookingsState);
  const details = useRead(BookingDetailsState);
  const mounted = useShown();
  const [users, setUsers] = useState<ChatUser[]>([]);

  useEffect(() => {
    prepareChatUsers(resources, bookings, details)
      .catch((error: unknown) => {
        // Standing before `then`, this turns a failure into a list. If the second of three lessons
        // fails, the providers on the way and the first lesson are still shown.
        reportError('ChatPage', error);
        return [...resources.enRouteResources].map(chatUserOf);
      })
      .then((list) => {
        // Asked when the work is done, not when it began, since the page may have closed during
        // the requests.
        if (mounted()) setUsers(list);
      });
  }, [resources, bookings, details, mounted]);

  // The row index in the key keeps keys distinct when one provider has two rows.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <QVLAppBar title="Chat" from="chat-users" />
      <Box component="ul" aria-label="Conversations" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {users.map((user, index) => (
          // The first and the fourth rows are set in bold.
          <ConversationRow key={`${user.resourceId}-${index}`} user={user} bold={index === 0 || index === 3} />
        ))}
      </Box>
    </Box>
  );
}
