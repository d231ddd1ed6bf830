/*
 * Renders the tile screen in a test world with a router and checks which tiles appear and where a
 * tap on each leads. The first case uses the categories fetched from the sandbox, the second puts
 * its own units into the catalogue. Both read the router's location to see the exact query a tile
 * passes on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TopLevelOrgUnits } from '@/features/issues/records/top-level-org-units';
import type { IssuesWorld } from '@/features/issues/testing/issues-test-setup';
import { makeCurrent, renderEmergency, resetEmergencyWorld, startEmergencyWorld, type EmergencyWorld } from '@/features/issues/testing/emergency-test-world';

// The facilities map that a tile opens, without a real map or page slider.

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
});

/**
 * queryAllByRole answers an empty list when nothing matches instead of throwing, which the check
 * for no tiles relies on.
 */
const tiles = () => within(screen.getByRole('navigation', { name: 'Emergency services' })).queryAllByRole('button');
const unit = (label: string, googleSearchTerm: string, customIcon: string) =>
  TopLevelOrgUnits.fromJson({ value: 1, label, attributes: { googleSearchTerm, customIcon } });

describe('EmergencyServicesScreen', () => {
  it("shows the city's emergency categories and, in the client municipality, the emergency numbers", async () => {
    // Fetched before rendering, so the tiles are there at the first look without waiting.
    await world.catalogue.fetchTopLevelOrgUnitsForEmergency();
    const router = renderEmergency(world, '/tiles');
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Police', 'Fire & Rescue', 'Hospitals', 'Pharmacies', 'Emergency Numbers']);
    expect(tiles()[0]!.querySelector('img')).toHaveAttribute('src', `${world.sandbox.url}/vantrix/images/custom/police.svg?subscriberId=tarnwick`);

    fireEvent.click(screen.getByRole('button', { name: 'Emergency Numbers' }));
    expect(await screen.findByText('at /emergency-numbers')).toBeInTheDocument();
    act(() => router.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Fire & Rescue' }));
    expect(await screen.findByRole('region', { name: 'Emergency facilities map' })).toBeInTheDocument();
    expect(router.router.state.location.pathname).toBe('/emergency-services');
    // The ampersand in the label has to arrive as %26; left bare, it would end the service value
    // after "fire ".
    expect(router.router.state.location.search).toBe('?service=fire+%26+rescue&google=fire_station&icon=fire.svg');
  });

  it('elsewhere shows no extra tile, lower-cases the search term and treats a category named "Emergency Numbers" as the numbers', async () => {
    makeCurrent(430);
    const router = renderEmergency(world, '/tiles');
    expect(tiles()).toEqual([]);
    // The list is replaced after the first render, so this also shows that the screen follows
    // changes of the catalogue.
    act(() => {
      world.catalogue.topLevelOrgUnitsEm = [unit('Ambulance', 'Ambulance_Service', 'hospital.svg'), unit('Emergency Numbers', 'numbers', '')];
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ambulance' }));
    // Label and search term are lower-cased, while the icon's name is passed on as it is.
    expect(router.router.state.location.search).toBe('?service=ambulance&google=ambulance_service&icon=hospital.svg');
    act(() => router.pop());
    // This tile comes from the catalogue with a search term of its own, yet its label alone sends
    // it to the numbers.
    fireEvent.click(await screen.findByRole('button', { name: 'Emergency Numbers' }));
    expect(await screen.findByText('at /emergency-numbers')).toBeInTheDocument();
  });
});
