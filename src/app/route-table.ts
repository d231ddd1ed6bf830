import type { RouteDef } from '../core/router';

/** Every route of the app, with its position in the router's list. */
export const routeTable: RouteDef[] = [];
