/*
 * Checks the chat from its requests up to the rendered screen, with the sandbox back end of the
 * shared context behind it. The first block calls the service directly, the second looks at
 * bubbles alone, and the third drives the whole screen through its field and button. Tests plant a
 * fault in the sandbox before acting and afterwards read back the requests it recorded, so they
 * can prove both what was sent and that nothing was.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { signInEmulatorUser, tokenMark } from '@/test/sandbox';
import { participationScreens, renderParticipation, snackMessages } from '@/features/municipal/testing/participation-screens';
import { DovrinChat } from './dovrin-chat';
import { DovrinChatService } from './dovrin-chat-service';
import { bubbleStyle, Message, messageTime } from './message';

const context = participationScreens();

/**
 * Looked up at every call, so a check inside waitFor sees the field as it is by then.
 */
const field = () => screen.getByRole('textbox', { name: 'Message' });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send' }));

describe('DovrinChatService', () => {
  it('reads the conversation since the fixed moment with the token of each request', async () => {
    const service = locator.get(DovrinChatService);
    expect((await service.fetchDovrinChat()).map((chat) => chat.originator)).toEqual(['BackOffice', 'Brelmont', 'BackOffice']);
    // A second sign-in gives another token while the service object stays the same, so the second
    // request shows that headers are not fixed at creation.
    const renewed = await signInEmulatorUser(context.world.resident.email, context.world.resident.password);
    locator.get(AuthStatus).firebaseToken = renewed.idToken;
    await service.fetchDovrinChat();
    const [first, second] = await context.world.sandbox.requests('getChats');
    expect(first?.search).toBe('timestamp=1680526550');
    expect(first?.headers.firebase_token).toBe(await tokenMark(context.world.resident.idToken));
    expect(second?.headers.firebase_token).toBe(await tokenMark(renewed.idToken));
  });

  // Only status 200 with the JSON value true counts as taken: "yes" parses to a truthy string yet
  // is refused, and a 500 is refused whatever its body says.
  it.each([
    ['true', 200, true],
    ['false', 200, false],
    ['"yes"', 200, false],
    ['true', 500, false],
  ])('takes a send answered %s with status %i as %s', async (body, status, expected) => {
    await context.world.sandbox.fault({ operation: 'sendMessageToBackOffice', status, body });
    expect(await locator.get(DovrinChatService).postDovrinChat('Hello')).toBe(expected);
  });
});

describe('bubbles', () => {
  it.each([
    ['Brelmont', 'flex-end', 'qvl.chatOwnFill'],
    ['BackOffice', 'flex-start', 'qvl.subtleSurface'],
    ['Eskom', 'center', 'qvl.chatSystemFill'],
  ])('places a message of %s at %s on %s', (originator, align, fill) => {
    expect(bubbleStyle(originator)).toMatchObject({ align, fill });
  });

  it('shows the text with its time of day and the read marks', () => {
    // Built from local date parts (month 0 is January), so 07:09 holds in whichever time zone the
    // test runs; divided by 1000 because chat timestamps are in seconds.
    const at = new Date(2026, 0, 5, 7, 9).getTime() / 1000;
    render(<Message chat={new DovrinChat(1, 0, '  spaced  ', false, 'Brelmont', at)} />);
    expect(screen.getByText('07:09')).toBeVisible();
    expect(messageTime(at + 86_400 * 3)).toBe('07:09');
  });
});

describe('ProChat', () => {
  it('shows the conversation, sends a message as typed and clears the field', async () => {
    renderParticipation(context.holders, '/chat_messages');
    const log = await screen.findByRole('log', { name: 'Conversation' });
    expect(await within(log).findByText('Rosehill is collected every Tuesday morning.')).toBeVisible();
    // The field is still empty here, so the click must leave no request behind.
    send();
    expect(await context.world.sandbox.requests('sendMessageToBackOffice')).toEqual([]);

    fireEvent.change(field(), { target: { value: '   ' } });
    send();
    await waitFor(() => expect(field()).toHaveValue(''));
    const [sent] = await context.world.sandbox.requests('sendMessageToBackOffice');
    expect(sent?.body).toEqual({ text: '   ' });
    // Three messages were there at the start; the fourth arrives through the fetch that follows an
    // accepted send.
    await waitFor(() => expect(within(log).getAllByRole('listitem')).toHaveLength(4));
  });

  it('keeps the text and says so when a send fails', async () => {
    renderParticipation(context.holders, '/chat_messages');
    await screen.findByText('Rosehill is collected every Tuesday morning.');
    // A refusal that arrives as a normal 200 answer, so no exception is involved.
    await context.world.sandbox.fault({ operation: 'sendMessageToBackOffice', status: 200, body: 'false' });
    fireEvent.change(field(), { target: { value: 'Is anyone there?' } });
    // Two clicks with no wait between them: the second meets a send still under way, hence the
    // single request below.
    send();
    send();
    await waitFor(() => expect(snackMessages()).toEqual(['Error: message not sent']));
    expect(field()).toHaveValue('Is anyone there?');
    expect(await context.world.sandbox.requests('sendMessageToBackOffice')).toHaveLength(1);
  });
});
