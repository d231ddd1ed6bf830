import { ServiceBase } from '@/backend/service-base';

/** Registered with the other ticket services; it has no operations yet. */
export class SearchTicketServices extends ServiceBase {}
