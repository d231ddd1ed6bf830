/*
 * Exercises the hold-to-send alert screen by its route and checks what the countdown shows and
 * which alerts reach the sandbox; the ring's path is compared with MyPainter's own output, which
 * the last block pins down with literal paths. The world is reset before each test and the
 * intervals are faked afterwards. Within a test the order is openAt, press, tick: press remembers
 * the element that release needs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { MyPainter } from './emergency-semi-circle-widget';
import { renderEmergency, resetEmergencyWorld, startEmergencyWorld, type EmergencyWorld } from '@/features/issues/testing/emergency-test-world';
import { tokenMark } from '@/test/sandbox';

let started: IssuesWorld;
let world: EmergencyWorld;

beforeAll(async () => {
  started = await startEmergencyWorld();
});
afterAll(async () => {
  await started?.sandbox.close();
});
beforeEach(async () => {
  world = await resetEmergencyWorld(started);
  // Only the countdown's ticks are ours to move; requests and waits keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const HOLD_LABEL = 'Hold to Notify Emergency Contact';
const button = () => screen.getByRole('button', { name: HOLD_LABEL });
// The button's name follows the label, which changes while held.
let held: HTMLElement;
const press = () => {
  held = button();
  fireEvent.pointerDown(held, { button: 0, pointerId: 1 });
};
const release = () => fireEvent.pointerUp(held, { button: 0, pointerId: 1 });
/**
 * Wrapped so that the renders caused by the ticks are done before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const alerts = () => world.sandbox.requests('sendEmergencyMessage');

async function openAt(search = 'lat=-33.963&long=22.4617') {
  renderEmergency(world, `/emergency-button?${search}`);
  await screen.findByRole('button', { name: HOLD_LABEL });
}

describe('the hold', () => {
  it('counts down with two decimals and a shrinking ring; letting go before the end sends nothing', async () => {
    await openAt();
    const ring = () => document.querySelector('path')?.getAttribute('d') ?? '';
    expect(ring()).toBe(new MyPainter(-360).paint(140, 140));
    press();
    expect(screen.getByText('5.00')).toBeInTheDocument();
    expect(screen.getByText('Hold for 5 seconds to Notify Emergency Contact')).toBeInTheDocument();
    tick(4990);
    expect(screen.getByText('0.01')).toBeInTheDocument();
    // 4990 of 5000 ms leave 0.01 s, and 0.01 / 5 of a full turn of 360 degrees is 0.72.
    expect(ring()).toBe(new MyPainter(-0.72).paint(140, 140));
    release();
    // Carries the clock past the five seconds, so a countdown that survived the release would
    // send.
    tick(1000);
    expect(screen.queryByText('0.01')).not.toBeInTheDocument();
    expect(screen.getByText(HOLD_LABEL)).toBeInTheDocument();
    expect(ring()).toBe(new MyPainter(-360).paint(140, 140));
    expect(await alerts()).toEqual([]);
  });

  it('sends exactly one alert after five seconds and says "Message Sent" once the back end took it', async () => {
    await openAt('lat=-33.963&long=22');
    press();
    tick(5000);
    // The finger stays down: nothing more goes out.
    tick(6000);
    expect(await screen.findByText('Message Sent')).toBeInTheDocument();
    const sent = await alerts();
    // The whole number 22 has to arrive as 22, without added decimals; the one-entry list also
    // rules out a second alert.
    expect(sent.map((request) => request.search)).toEqual(['latitude=-33.963&longitude=22']);
    expect(sent[0]!.headers.firebase_token).toBe(await tokenMark(world.resident.idToken));
    expect(screen.queryByRole('button', { name: HOLD_LABEL })).not.toBeInTheDocument();
  });

  it('stops the countdown when the screen closes', async () => {
    await openAt();
    press();
    tick(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
    // Only the intervals are faked, so a count of zero means the countdown's own timer was
    // cleared.
    expect(vi.getTimerCount()).toBe(0);
    tick(5000);
    expect(await alerts()).toEqual([]);
  });
});

describe('a failed alert', () => {
  it('says so at once, sends again on request and offers to call the emergency number', async () => {
    await world.sandbox.fault({ operation: 'sendEmergencyMessage', status: 500, times: 1 });
    await openAt();
    press();
    tick(5000);
    expect(await screen.findByText('The alert was not sent')).toBeInTheDocument();
    expect(screen.queryByText('Message Sent')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Call 112' }));
    expect(world.launcher.opened).toEqual([{ url: 'tel:112', mode: 'default' }]);

    // The fault was set for one request, so this second one succeeds, and it goes out without
    // another hold.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Message Sent')).toBeInTheDocument();
    expect(await alerts()).toHaveLength(2);
  });

  it('sends the route texts as they are, empty ones too; the back end refusing them says the alert was not sent', async () => {
    await openAt('lat=&long=');
    press();
    tick(5000);
    expect(await screen.findByText('The alert was not sent')).toBeInTheDocument();
    expect((await alerts()).map((request) => request.search)).toEqual(['latitude=&longitude=']);
  });
});

describe('MyPainter', () => {
  // The box is 140 wide, so the arc starts at the top, 70 0, with radius 70. A full turn takes two
  // half arcs, since SVG draws nothing for an arc that ends where it began. Both -90 and 270 end
  // at 0 70, but the first goes anticlockwise by the short way and the second clockwise by the
  // long one.
  it.each([
    { angle: -360, path: 'M 70 0 A 70 70 0 1 0 70 140 A 70 70 0 1 0 70 0' },
    { angle: -90, path: 'M 70 0 A 70 70 0 0 0 0 70' },
    { angle: 270, path: 'M 70 0 A 70 70 0 1 1 0 70' },
    { angle: 0, path: '' },
  ])('sweeps $angle degrees from the top', ({ angle, path }) => {
    expect(new MyPainter(angle).paint(140, 140)).toBe(path);
  });
});
