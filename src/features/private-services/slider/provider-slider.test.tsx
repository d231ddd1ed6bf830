/*
 * Checks the provider row against a sandboxed back end: its order, what a tap on a photo does to
 * the booking state, and what the information icon passes on. The world is started once and reset
 * before each test. Each rendering test loads the tutors into the shared ServiceState first and
 * renders afterwards, so the row can be read at once without waiting.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AuthStatus } from '@/backend/auth-status';
import { locator } from '@/core/locator';
import { overlayStore } from '@/ui/overlays/overlays';
import { fillLinks } from '@/core/links';
import { renderInRouter } from '@/test/testing-router';
import { LevelWorkTypes } from '@/features/issues/records/level-work-types';
import { privateServicesLinks } from '@/features/private-services/links';
import { preferredFirst } from '@/features/private-services/booking/provider-cards';
import { PrivateServicesResourceModel } from '@/features/private-services/records/private-services-resource-model';
import { ServiceState } from '@/features/private-services/state/service-state';
import {
  resetPrivateServicesWorld,
  startPrivateServicesWorld,
  type PrivateServicesWorld,
} from '@/features/private-services/testing/private-services-world';
import { PrivateServicesProviderSlider, ratingText } from './private-services-provider-slider';

let world: PrivateServicesWorld;
beforeAll(async () => {
  world = await startPrivateServicesWorld();
});
afterAll(() => world.sandbox.close());
beforeEach(async () => {
  // The previous test's tree goes first, so that no mounted slider is still listening while the
  // world beneath it is reset.
  cleanup();
  overlayStore.reset();
  await resetPrivateServicesWorld(world);
});

/**
 * Looked up at every call and not kept in a variable, so that it follows the instance the locator
 * holds after a reset.
 */
const state = () => locator.get(ServiceState);
const provider = (id: number, preferredSupplier: boolean) => PrivateServicesResourceModel.fromJson({ id, fullName: `P${id}`, preferredSupplier });

/**
 * The host records the callbacks in the caller's array, so a test can read their order. The
 * providers hand out the locator's own instances: the slider and state() must share one
 * ServiceState, or changes made by the test would not reach the row.
 */
function renderSlider(events: string[] = []) {
  const Host = () => <PrivateServicesProviderSlider onSelectionStart={() => events.push('start')} onSelectionDone={() => events.push('done')} />;
  return renderInRouter([{ path: '/', screen: Host }], ['/'], [
    { type: AuthStatus, kind: 'shared', get: () => locator.get(AuthStatus) },
    { type: ServiceState, kind: 'shared', get: () => locator.get(ServiceState) },
  ]);
}

/**
 * The photo buttons' labels in screen order. Only they carry aria-pressed, so the filter leaves
 * out the profile icons.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Providers' }))
    .getAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'))
    .map((button) => button.getAttribute('aria-label'));

describe('the provider slider', { timeout: 60_000 }, () => {
  it('puts preferred providers first, each group in the back end\'s order', () => {
    const order = preferredFirst([provider(1, false), provider(2, true), provider(3, false), provider(4, true)]).map((p) => p.id);
    expect(order).toEqual([2, 4, 1, 3]);
  });

  it('shows a grade\'s tutors preferred first without reordering the shared list, the first of the back end chosen', async () => {
    // Mathematics, grade 8: the back end lists 7105, 7106 and then the preferred 7101.
    state().update({ serviceTypeId: 27736 });
    await state().refreshSuggestedResourcesTutor();
    renderSlider();
    expect(names()).toEqual(['Zanele Mthembu, rated 4.7', 'Megan Fourie, rated 4', 'Thabo Nkosi, rated 4.3']);
    // Sorting the shared list in place would put 7101 first here as well.
    expect(state().suggestedResources.map((p) => p.id)).toEqual([7105, 7106, 7101]);
    // The choice follows the back end's order, not the screen's: Megan Fourie (7105) is chosen
    // though she stands second in the row.
    expect(screen.getByRole('button', { name: /^Megan Fourie, rated/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /^Zanele Mthembu, rated/ })).toHaveAttribute('aria-pressed', 'false');
  });

  it('chooses a tutor, loads its free hours between the two callbacks, and notifies twice for the chosen one', async () => {
    state().update({ serviceTypeId: 27736 });
    await state().chooseGrade(LevelWorkTypes.fromJson({ value: 27736, label: 'Grade 8', attributes: {} }));
    const events: string[] = [];
    renderSlider(events);
    let notified = 0;
    // Kept under a name because removeListener at the end needs the same function.
    const count = () => (notified += 1);
    state().addListener(count);
    fireEvent.click(screen.getByRole('button', { name: /^Zanele Mthembu, rated/ }));
    expect(state().resourceId).toBe(7101);
    // The click runs synchronously up to the schedule request, so the id is already set and only
    // the start callback has come.
    expect(events).toEqual(['start']);
    await waitFor(() => expect(events).toEqual(['start', 'done']), { timeout: 15_000 });
    expect(state().resourceAvailableSlots.size).toBeGreaterThan(0);

    // Without a grade nothing loads: the two notifications are the choice's own.
    state().grade = 0;
    notified = 0;
    fireEvent.click(screen.getByRole('button', { name: /^Zanele Mthembu, rated/ }));
    // The tutor tapped is already chosen, yet there are two notifications: one for 0 and one for
    // 7101.
    expect(notified).toBe(2);
    expect(state().resourceId).toBe(7101);
    state().removeListener(count);
  });

  it('shows 0.0 for a provider without a rating and opens the profile with the rating and jobs shown', async () => {
    state().update({ serviceTypeId: 27736 });
    await state().refreshSuggestedResourcesTutor();
    const opened: unknown[][] = [];
    // The recorder drops the router and keeps the other arguments in order: provider id, service
    // type, rating as text, jobs done.
    fillLinks(privateServicesLinks, { openResourceProfileRating: (_router, ...values) => void opened.push(values) });
    renderSlider();
    fireEvent.click(screen.getByRole('button', { name: 'Profile of Zanele Mthembu' }));
    expect(opened).toEqual([[7101, 27736, '4.7', 20]]);
    expect(ratingText(provider(9, false))).toBe('0.0');
  });
});
