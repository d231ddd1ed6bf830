import { afterEach, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Providers } from '@/core/providers';
import { bookingTime, setBookingClock } from '@/features/private-services/booking/booking-clock';
import { ServiceState } from '@/features/private-services/state/service-state';
import { SfDatePicker } from './sf-date-picker';

afterEach(() => setBookingClock());

it('stays on the month the resident pages to while the booking notifies', async () => {
  // Monday 28 June 2037, 17:00 in Johannesburg: the chosen day is the last of the month.
  setBookingClock(() => Date.parse('2037-06-28T17:00+02:00'));
  const state = new ServiceState();
  state.startDateTime = bookingTime(2037, 5, 30, 10);
  render(
    <Providers rows={[{ type: ServiceState, kind: 'shared', get: () => state }]}>
      <SfDatePicker showLegend={false} bookingId={1} />
    </Providers>,
  );
  expect(screen.getByText('June 2037')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
  expect(await screen.findByText('July 2037')).toBeInTheDocument();
  // Anything else of the booking changes: the calendar is drawn again with the same day.
  act(() => state.update({ bedrooms: 3 }));
  await act(async () => {});
  expect(screen.getByText('July 2037')).toBeInTheDocument();
  expect(screen.queryByText('June 2037')).toBeNull();
});
