/*
 * Renders the account card in a real theme and checks its status colours, icons, accessible texts
 * and delete button. Each test starts with a new UserState holding two favourite locations, 5001
 * with a premise icon and 5002 without one. The card finds its location through the account's
 * premise id, so the id given to the account helper decides which icon appears. Colours are
 * compared as computed styles, which is why hex values are converted first.
 */
import { render, screen } from '@testing-library/react';
import { expectNamedByWhatItShows } from '@/test/names';
import { ThemeProvider } from '@mui/material/styles';
import { locator } from '@/core/locator';
import { Providers } from '@/core/providers';
import { lightTones } from '@/ui/colours';
import { Themes } from '@/ui/themes';
import { UserFavLocations, UtilityAccount } from '@/features/account/records/user-fav-locations';
import { UserState } from '@/features/account/state/user-state';
import { MunicipalAccountCard, type MunicipalAccountCardProps } from './municipal-account-card';

const account = (statusId: number, premiseId = 5001) =>
  UtilityAccount.fromJson({ premiseId, orgUnitId: 2101, accountNumber: '100200300', orgUnitDescription: 'Electricity', statusId });

beforeEach(() => {
  locator.clear();
  locator.registerLazySingleton(UserState, () => new UserState());
  locator.get(UserState).userFavLocations = [
    UserFavLocations.fromJson({ id: 5001, description: 'Home', premiseTypeIcon: 'house.svg' }),
    UserFavLocations.fromJson({ id: 5002, description: 'Office', premiseTypeIcon: '' }),
  ];
});

/**
 * Each call adds another card and leaves earlier ones on the page; the delete button test counts
 * on this.
 */
function renderCard(props: MunicipalAccountCardProps, dark = false) {
  render(
    <Providers rows={[{ type: UserState, kind: 'shared', get: () => locator.get(UserState) }]}>
      <ThemeProvider theme={dark ? Themes.darkTheme : Themes.lightTheme}>
        <ul>
          <MunicipalAccountCard {...props} />
        </ul>
      </ThemeProvider>
    </Providers>,
  );
}

/**
 * Computed styles report colours as rgb text. For '#FFD600' the shifts give 255, 214 and 0, so the
 * result is "rgb(255, 214, 0)". The input must be a hash and six digits.
 */
const rgb = (hex: string) => {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
};
/**
 * This lookup and the next throw when two cards are on the page, so they suit tests that render
 * one.
 */
const bar = () => getComputedStyle(screen.getByTestId('status-bar')).backgroundColor;
const premiseTint = () => getComputedStyle(screen.getByTestId('premise-icon')).color;

describe('the account card', () => {
  it.each([
    [0, 'statusNone', null, ''],
    [1, 'statusPending', 'AccessTimeIcon', 'Pending'],
    [2, 'statusVerified', 'CheckCircleOutlineIcon', 'Verified'],
    [3, 'statusDeclined', 'CancelOutlinedIcon', 'Declined'],
  ] as const)('status %s: its colour bar and its icon, and the card named by what it shows with the status as its description', (statusId, tone, icon, status) => {
    renderCard({ account: account(statusId), onDelete: () => {} });
    expect(bar()).toBe(rgb(lightTones[tone]));
    const card = screen.getByRole('button', { name: 'Electricity 100200300' });
    expectNamedByWhatItShows(card);
    expect(card).toHaveAccessibleDescription(status);
    // Looks for all three status icons, so a wrong extra icon fails as well as a missing one;
    // status 0 expects none.
    const marks = ['AccessTimeIcon', 'CheckCircleOutlineIcon', 'CancelOutlinedIcon'].filter((id) => screen.queryByTestId(id));
    expect(marks).toEqual(icon === null ? [] : [icon]);
  });

  it.each([
    ['light', false, '#0A0918'],
    ['dark', true, '#FFD600'],
  ])('draws a pending account’s premise icon in the %s theme in its own tint', (_theme, dark, colour) => {
    renderCard({ account: account(1), onDelete: () => {} }, dark);
    expect(premiseTint()).toBe(rgb(colour));
  });

  // The two cases reach the same fallback differently: 5002 is found but its icon name is empty,
  // while 7777 matches no favourite.
  it.each([
    ['a location without a premise icon', 5002],
    ['a premise that is not among the favourite locations', 7777],
  ])('shows the location icon for %s', (_what, premiseId) => {
    renderCard({ account: account(2, premiseId), onDelete: () => {} });
    expect(screen.getByTestId('LocationOnOutlinedIcon')).toBeInTheDocument();
  });

  it('has a delete button unless noDelete is given, whatever its value', () => {
    const removed: string[] = [];
    renderCard({ account: account(2), onDelete: () => removed.push('x') });
    screen.getByRole('button', { name: 'Remove account 100200300' }).click();
    expect(removed).toEqual(['x']);
    // The presence of `noDelete` decides, so even false removes the button. The first card is
    // still shown, and the single button counted below is its own.
    renderCard({ account: account(2), noDelete: false });
    expect(screen.getAllByRole('button', { name: 'Remove account 100200300' })).toHaveLength(1);
  });
});
