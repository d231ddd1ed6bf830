/*
 * Renders the address search with a single favourite and checks that its chip is found by the
 * shortened text it shows, while the full text remains its accessible description.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserFavLocations } from '@/features/account/records/user-fav-locations';
import { AddressSearch } from './address-search';

const favourite = (id: number, description: string) => UserFavLocations.fromJson({ id, description, latitude: -33.96, longitude: 22.46 });

describe('the favourite-location chips', () => {
  it.each([
    ['Beach Cottage', 'Beach Cot..'],
    ['Home', 'Home'],
  ])('"%s" shows "%s", and its name holds what it shows', (description, shown) => {
    const noop = () => undefined;
    render(
      <AddressSearch
        favLocations={[favourite(1, description)]}
        text=""
        onTextChange={noop}
        onSuggestion={noop}
        onFavourite={noop}
        onAddFavourite={noop}
        onLayers={noop}
      />,
    );
    // 'Beach Cottage' is cut after nine characters, to 'Beach Cot', and gains '..'; 'Home' has
    // only four and stays whole.
    const chip = screen.getByRole('button', { name: shown });
    expect(chip).toHaveTextContent(shown);
    expect(chip).toHaveAccessibleDescription(description);
  });
});
