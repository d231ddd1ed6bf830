import { createContext } from 'react';

// Kept apart from the bar itself so the composition root can provide it without loading the bar.
/**
 * What "Create" needs from issue reporting, which this feature may not import: emptying
 * `MunicipalServiceState.addressString` (with a notification). The composition root provides it.
 */
export interface BottomNavBarLinks {
  clearAddressString(): void;
}

export const BottomNavBarLinksContext = createContext<BottomNavBarLinks>({ clearAddressString: () => {} });
