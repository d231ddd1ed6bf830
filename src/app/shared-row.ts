import { locator } from '@/core/locator';
import type { ProviderRow } from '@/core/providers';

/** A provider row that hands out the locator's singleton of `type`. */
export const shared = <T>(type: new () => T): ProviderRow => ({ type, kind: 'shared', get: () => locator.get(type) });
