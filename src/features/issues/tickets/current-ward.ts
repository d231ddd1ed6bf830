import { locator } from '@/core/locator';
import type { Ward } from '@/features/account/records/user';
import { UserState } from '@/features/account/state/user-state';

/** The ward the signed-in user serves as councillor, read at the moment of the request. */
export function currentWard(): Ward | null {
  return locator.get(UserState).user.councillorForWard;
}

/** That ward's id, or 0 when the user serves none. */
export function currentWardValue(): number {
  return currentWard()?.value ?? 0;
}
