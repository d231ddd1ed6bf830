import { useSyncExternalStore } from 'react';
import { TUTORING } from '@/features/private-services/records/service-types';

/** The green line under a provider on the way. */
export function enRouteStatusLine(serviceTypeId: number, workOrderStatus: string, time: string): string {
  if (serviceTypeId === TUTORING) return workOrderStatus === 'Prepare for Lesson' ? `Starting at ${time}` : workOrderStatus;
  return workOrderStatus === 'En Route to Site' ? `Arriving at ${time}` : workOrderStatus;
}

// One flag for every card of the run: a folded card stays folded, for the next provider too.
let unfolded = true;
const listeners = new Set<() => void>();

export const enRouteFold = {
  get unfolded(): boolean {
    return unfolded;
  },
  set(value: boolean): void {
    if (value === unfolded) return;
    unfolded = value;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Whether the provider cards show in full (true) or as the folded bubble. */
export function useEnRouteUnfolded(): boolean {
  return useSyncExternalStore(enRouteFold.subscribe, () => unfolded);
}
