// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { approveCouncillor, type EmulatorUser } from '../../src/test/sandbox';
import { startWorkRequestWorld } from './testing/work-requests';

/**
 * The tests share this world but each counts on a fresh state: the second makes the neighbour
 * councillor of ward 6635, while the third starts from a neighbour with no ward and no pending
 * registration.
 */
const world = startWorkRequestWorld();

describe('rights the app only shows', () => {
  it('only the reporter resolves a request or adds its photos', async () => {
    const created = await world.logged(world.resident);
    // The 403 shows that the neighbour can see this public request and is stopped by the reporter
    // check alone.
    expect((await world.call('GET', `${world.op('closeWorkRequest')}?workRequestId=${created.id}`, world.neighbour)).status).toBe(403);
    const form = new FormData();
    // The upload is multipart, so it goes through fetch with the token set by hand; one byte is
    // enough because the refusal is what counts.
    form.append('workRequestId', String(created.id));
    form.append('file', new Blob([new Uint8Array([1])]), 'p.jpg');
    const upload = await fetch(world.op('addWorkRequestAttachment'), { method: 'POST', headers: { firebase_token: world.neighbour.idToken }, body: form });
    expect(upload.status).toBe(403);
    // This also proves that the refused call left the request open, since closing a closed one
    // answers 409.
    expect((await world.call('GET', `${world.op('closeWorkRequest')}?workRequestId=${created.id}`, world.resident)).status).toBe(200);
  });

  it('only the councillor of a ticket’s ward sees its private tickets, lists them and escalates them', async () => {
    const created = await world.logged(world.resident, { privateFlag: true });
    const read = (user: EmulatorUser) => world.call('GET', `${world.op('getWorkRequest')}?id=${created.id}`, user);
    // A hidden ticket answers 404, the same as one that does not exist.
    expect((await read(world.neighbour)).status).toBe(404);
    const escalate = (user: EmulatorUser) =>
      world.call('GET', `${world.op('wardCouncillorEscalateTicket')}?orgUnitId=1049&callRef=${created.code}`, user);
    // The start date has a lower-case month on purpose, as dates are read in any letter case. The
    // empty orgUnitIds list means no filter by unit.
    const tickets = (user: EmulatorUser, wardId: number | null) =>
      world.call('POST', world.op('getOpenTicketsForWard'), user, {
        startDate: '01 jan 2018', endDate: '31 Dec 2099', pageNo: 1, pageLimit: 50, orgUnitIds: [], wardId,
      });
    expect((await escalate(world.neighbour)).status).toBe(403);
    expect((await tickets(world.neighbour, 6635)).status).toBe(403);

    const register = await world.call('POST', world.op('registerWardCouncillor'), world.neighbour, {
      wardId: 6635, email: 'cllr@dovrin.gov.za', name: 'Nandi', mobileNumber: '0831234567',
    });
    expect(register.status).toBe(200);
    expect(((await register.json()) as { message: string }).message).toContain('under review');
    // A registration is a request: nothing opens until the municipality approves it.
    expect((await read(world.neighbour)).status).toBe(404);
    expect((await tickets(world.neighbour, 6635)).status).toBe(403);
    expect((await escalate(world.neighbour)).status).toBe(403);
    // Approval goes by the account's e-mail address, not by the one typed into the registration
    // above.
    await approveCouncillor(world.sandbox.url, { email: world.neighbour.email });
    expect((await read(world.neighbour)).status).toBe(200);
    // The approval covers ward 6635 alone, so a second ward still answers 403.
    expect((await tickets(world.neighbour, 6631)).status).toBe(403);
    const listed = (await (await tickets(world.neighbour, 6635)).json()) as { data: Array<{ id: number; canEscalate: boolean }> };
    expect(listed.data.find((ticket) => ticket.id === created.id)?.canEscalate).toBe(true);
    expect((await escalate(world.neighbour)).status).toBe(200);
    // The first escalation marked the ticket, so repeating it is a conflict rather than a second
    // history entry.
    expect((await escalate(world.neighbour)).status).toBe(409);
  });

  it('approves only a pending registration, through the control API', async () => {
    const approve = (who: Record<string, string>) =>
      fetch(`${world.sandbox.url}/__sandbox/councillors/approve`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(who) });
    // The user exists here, but without a pending registration the answer is the same 404 as for
    // an unknown user.
    expect((await approve({ email: world.neighbour.email })).status).toBe(404);
    expect((await approve({})).status).toBe(400);
    const me = (await (await world.call('GET', world.op('getCurrentBrelmontUser'), world.neighbour)).json()) as { uuid: string; councillorForWard: unknown };
    expect(me.councillorForWard).toBeNull();
    await world.call('POST', world.op('registerWardCouncillor'), world.neighbour, { wardId: 6632, email: 'c@dovrin.gov.za', name: 'Nandi', mobileNumber: '0831234567' });
    expect((await approve({ uuid: me.uuid })).status).toBe(200);
    const after = (await (await world.call('GET', world.op('getCurrentBrelmontUser'), world.neighbour)).json()) as { councillorForWard: unknown };
    // The ward is stored as label and value together, taken from the ward list by the registered
    // id.
    expect(after.councillorForWard).toEqual({ label: 'Ward 2', value: 6632 });
  });
});
