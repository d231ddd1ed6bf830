/*
 * Runs the tutoring form on its real routes against a sandbox backend. Each test prepares the
 * lesson through the shared ServiceState, renders the form at a chosen step, acts as a user would,
 * and then reads the outcome from the location, the snack bars and the sandbox's log of requests.
 * The form and the tests take their state from the same locator, so a value set or a method
 * replaced in a test is what the form meets. One sandbox serves all the tests and is reset before
 * each of them.
 */
import type { TZDate } from '@date-fns/tz';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { pathRoutes, renderInRouter } from '@/test/testing-router';
import { UserState } from '@/features/account/state/user-state';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { PaymentState } from '@/features/payments/state/payment-state';
import { COST_NOT_ESTIMATED } from '@/features/private-services/booking/booking-form';
import { privateServicesRoutes } from '@/features/private-services/routes';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  loadPrivateServicesScreens,
  locationOf,
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';
import { dateKey, deviceTime } from './lesson-rules';
import { NOT_BOOKED, PAYMENT_ERROR, STEP_MARK } from './tutoring';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // The previous test's form is unmounted first, so nothing on screen reacts while the overlays
  // and the world are being reset.
  cleanup();
  overlayStore.reset();
  await resetPrivateServicesWorld(world);
  await loadPrivateServicesScreens();
});

/**
 * Looked up at each call and not kept in a variable, so it gives whatever instance the locator
 * holds at that moment.
 */
const state = () => locator.get(ServiceState);

/** A Mathematics grade 8 lesson for Lwazi with the first tutor, the estimate settled. */
async function configureLesson(): Promise<void> {
  const lesson = state();
  // Cleared before anything is set, so the lesson holds only the choices made below.
  lesson.clear();
  lesson.updateLesson({ learnerName: 'Lwazi', learnerEmail: 'lwazi@example.org' });
  await lesson.chooseSubject(LevelWorkTypes.fromJson({ value: 27728, label: 'Mathematics Online', attributes: {} }));
  lesson.choosePhase(1, 'Senior');
  await lesson.chooseGrade(LevelWorkTypes.fromJson({ value: 27736, label: 'Grade 8', attributes: {} }));
}

/** The tutor's first free hour at least two days ahead, in this month or the next. */
async function bookableStart(): Promise<TZDate> {
  const now = new Date();
  // Day 1 keeps the next month from overflowing: 31 January with the month raised by one would
  // land in March. Month 12 rolls over by itself, so December is followed by January of the next
  // year.
  for (const month of [new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1)]) {
    // The load fills the shared slots that the inner loop reads, so it has to finish first.
    await state().getScheduleForResource(month.getMonth() + 1, month.getFullYear());
    for (const [key, hours] of state().resourceAvailableSlots) {
      // A key holds year, month and day with the month counted from 1, hence the - 1 for
      // deviceTime: May is 5 in the key and 4 in the call.
      const [year, monthNo, day] = key.split('-').map(Number);
      const start = deviceTime(year!, monthNo! - 1, day!, hours[0]!);
      // Two days are 172,800,000 ms, a margin over the one-day rule that keeps the start bookable
      // while a slow test runs. The length check drops a day with an empty list, whose first hour
      // is undefined.
      if (hours.length > 0 && start.getTime() > Date.now() + 2 * 86_400_000) return start;
    }
  }
  throw new Error('The sandbox offered no free hour');
}

/**
 * Opens the form on top of /private-services, so going back from its first step has somewhere to
 * land. A step above 0 needs a lesson with a grade; without one the form ignores the step in the
 * history and starts at the first.
 */
function renderTutoring(step = 0) {
  const router = renderInRouter([...pathRoutes(['/private-services', '/make-payment', '/page-not-built/:name']), ...privateServicesRoutes], ['/private-services'], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: UserState, kind: 'shared', get: () => locator.get(UserState) },
    { type: ServiceState, kind: 'shared', get: () => locator.get(ServiceState) },
  ]);
  act(() => router.push('/tutor-detail'));
  if (step > 0) {
    // The form shows the step its history entry names, as after coming back from the payment.
    act(() => {
      // For step 2 the history becomes /private-services, /tutor-detail, /tutor-detail marked 2,
      // /make-payment. Going back then lands on the marked entry.
      router.pushMark(STEP_MARK, step);
      router.push('/make-payment');
    });
    // In an act of its own, so the payment page is rendered first and the form mounts afresh,
    // reading the mark for its opening step.
    act(() => router.pop());
  }
  return router;
}

// Bookings and checkouts go through the sandbox; a busy machine can take seconds.
const SLOW = { timeout: 15_000 };
const snack = (text: string) => screen.findByText(text, undefined, SLOW);
/**
 * The checkout needs both ticks, and these labels have to match the form's wording exactly.
 */
const tickConsents = () => {
  fireEvent.click(screen.getByLabelText('I am over the age of 18 or the parent/legal guardian of the learner'));
  fireEvent.click(screen.getByLabelText('I consent to the session being recorded and that the recording may be stored for up to 120 days.'));
};

// The limit per test is four times the longest single wait, since a test can wait several times in
// a row.
describe('the tutoring form', { timeout: 60_000 }, () => {
  it('books with the only saved card and opens the card page once the checkout exists', async () => {
    await configureLesson();
    const start = await bookableStart();
    act(() => state().update({ startDateTime: start }));
    await state().refreshTutorBookingInfo();
    // A known old id lets the end of the test tell a new checkout from a leftover one.
    locator.get(PaymentState).id = 'an-earlier-checkout';
    const router = renderTutoring(2);
    tickConsents();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(locationOf(router)).toBe('/make-payment'), SLOW);
    const [checkout] = await world.sandbox.requests('doInitializePeachPurchase');
    // Only the fields named here are compared, so the request may carry others.
    expect(checkout?.query).toMatchObject({ price: '260.00', cardUUID: 'b7e4a3c2-1d5f-4e6a-8b9c-0d1e2f3a4b5c', privateServices: 'true' });
    expect(locator.get(PaymentState).id).not.toBe('an-earlier-checkout');
    expect(locator.get(PaymentState).id).not.toBe('');
  });

  it('stays on the checkout step when the lesson is refused, with no checkout asked for', async () => {
    await configureLesson();
    // The sandbox refuses a lesson less than a day ahead.
    const soon = new Date(Date.now() + 3 * 3_600_000);
    // Cutting to the whole hour leaves the start between two and three hours ahead: at 10:40 it
    // becomes 13:00. Opening at the checkout step passes over the tutor step's time check, so the
    // start gets as far as the booking.
    act(() => state().update({ startDateTime: deviceTime(soon.getFullYear(), soon.getMonth(), soon.getDate(), soon.getHours()) }));
    await state().refreshTutorBookingInfo();
    const router = renderTutoring(2);
    tickConsents();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await snack(NOT_BOOKED)).toBeInTheDocument();
    expect(locationOf(router)).toBe('/tutor-detail');
    // All steps share one location, so this heading is what shows that the checkout step is still
    // on screen.
    expect(screen.getByRole('heading', { name: 'Contact Details' })).toBeInTheDocument();
    expect(await world.sandbox.requests('doInitializePeachPurchase')).toEqual([]);
  });

  it('says the lesson was not booked when the booking breaks off, and takes the spinner away', async () => {
    await configureLesson();
    // Only the first call rejects. The spy sits on the shared instance, which is the one the form
    // calls.
    const broken = vi.spyOn(state(), 'bookTutor').mockRejectedValueOnce(new Error('the lesson code did not load'));
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = renderTutoring(2);
    tickConsents();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await snack(NOT_BOOKED)).toBeInTheDocument();
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('status', { name: 'Booking the lesson' })).toBeNull();
    expect(locationOf(router)).toBe('/tutor-detail');
    broken.mockRestore();
    logged.mockRestore();
  });

  it('refuses a failed estimate before booking anything', async () => {
    await configureLesson();
    // The cast gets a bare cost past the parameter type of update. The form is rendered
    // afterwards, so it opens with the failed estimate.
    act(() => state().update({ cost: '-1' } as never));
    renderTutoring(2);
    tickConsents();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await snack(COST_NOT_ESTIMATED)).toBeInTheDocument();
    // An empty log shows that the refusal came before any booking request.
    expect(await world.sandbox.requests('bookService')).toEqual([]);
  });

  it('opens the card chooser for two saved cards and books nothing itself', async () => {
    await configureLesson();
    const userState = locator.get(UserState);
    const [card] = userState.getDebitCards();
    // The same card twice is enough, because the form only looks at how many there are before it
    // opens the chooser.
    userState.getDebitCards = () => [card!, card!];
    const router = renderTutoring(2);
    tickConsents();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(locationOf(router)).toBe('/page-not-built/payment-methods-flutter'), SLOW);
    expect(await world.sandbox.requests('bookService')).toEqual([]);
  });

  it('says once that a payment failed, keeping the step and its entries', async () => {
    await configureLesson();
    // Set before rendering, so the form finds the flag in its first effect, as after a payment
    // that went wrong.
    act(() => state().update({ paymentFailed: true } as never));
    renderTutoring(2);
    expect(await snack(PAYMENT_ERROR)).toBeInTheDocument();
    // The form itself lowers the flag, which is what keeps the message from showing a second time.
    expect(state().paymentFailed).toBe(false);
    expect(screen.getByText('Subject: Mathematics')).toBeInTheDocument();
  });

  it('goes back a step with the app bar, keeping every entry, and leaves the form from the first step', async () => {
    await configureLesson();
    const router = renderTutoring();
    expect(await screen.findByLabelText("Learner's name", undefined, SLOW)).toHaveValue('Lwazi');
    // Continue adds a history entry. The first Back below removes that entry and returns to the
    // learner's details; the second removes the form's own entry and leaves.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Select tutor' }, SLOW)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByLabelText("Learner's name", undefined, SLOW)).toHaveValue('Lwazi');
    expect(screen.getByRole('button', { name: 'Grade 8' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(locationOf(router)).toBe('/private-services'), SLOW);
  });

  it('keeps the subject dialog open, without a spinner, while the grades load', async () => {
    state().clear();
    let loaded: () => void = () => {};
    // The promise stays open until loaded() is called, which gives the test time to look at the
    // dialog in between.
    vi.spyOn(state(), 'getAvailableGradesForSubject').mockImplementationOnce(() => new Promise((done) => (loaded = done)));
    renderTutoring();
    fireEvent.click(await screen.findByRole('button', { name: /Select your subject/ }, SLOW));
    fireEvent.click(await screen.findByRole('button', { name: 'Mathematics' }, SLOW));
    await waitFor(() => expect(state().subjectName).toBe('Mathematics'));
    expect(screen.getByRole('dialog', { name: 'Select your subject' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The async act lets the work that follows the resolved promise run before the dialog is
    // looked for again.
    await act(async () => loaded());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('leaves the subject dialog usable when the grades get no answer', async () => {
    state().clear();
    renderTutoring();
    fireEvent.click(await screen.findByRole('button', { name: /Select your subject/ }, SLOW));
    const subject = await screen.findByRole('button', { name: 'Mathematics' }, SLOW);
    // Counted before the click, since the log may already hold such requests: from 2 the test
    // waits for 3.
    const asked = (await world.sandbox.requests('getChildWorkTypes_PrivateServices')).length;
    // Only one request goes unanswered, so the second click on the same subject can succeed.
    await world.sandbox.fault({ operation: 'getChildWorkTypes_PrivateServices', drop: true, times: 1 });
    fireEvent.click(subject);
    await waitFor(async () => expect(await world.sandbox.requests('getChildWorkTypes_PrivateServices')).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mathematics' })).not.toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: 'Mathematics' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), SLOW);
    expect(state().availableGradesForChosenSubject.length).toBeGreaterThan(0);
  });

  it('outlines the loaded year in the year view and shows only days with free hours', async () => {
    await configureLesson();
    const now = new Date();
    await state().getScheduleForResource(now.getMonth() + 1, now.getFullYear());
    renderTutoring(1);
    expect(await screen.findByRole('heading', { name: 'Select tutor' }, SLOW)).toBeInTheDocument();
    // Cells that are not buttons are no days to pick, and a disabled button is a day without free
    // hours or before tomorrow.
    const open = screen.getAllByRole('gridcell').filter((cell) => cell.tagName === 'BUTTON' && !cell.hasAttribute('disabled'));
    // From tomorrow on: today's hours are never offered.
    expect(open.length).toBe([...state().resourceAvailableSlots.keys()].filter((key) => key > dateKey(new Date())).length);
    fireEvent.click(screen.getByRole('button', { name: /switch to year view/ }));
    const year = await screen.findByRole('radio', { name: String(state().currentCalendarYear) }, SLOW);
    const nextYear = screen.getByRole('radio', { name: String(state().currentCalendarYear + 1) });
    // Compared with the next year and not with a fixed colour, so a change of theme does not break
    // the test.
    expect(getComputedStyle(year).borderTopColor).not.toBe(getComputedStyle(nextYear).borderTopColor);
  });
});
