import type { RouteDef } from '@/core/router';

/** Checkout and card payment of a booking, saved cards, the resident's bookings and their providers. */
export const bookingsRoutes: RouteDef[] = [];
