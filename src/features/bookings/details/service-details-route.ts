/** What opens a booking's details page: its id and the provider as the opener knows them. */
export class ServiceDetailsRoute {
  constructor(
    readonly bookingId: number,
    readonly resourceName: string,
    /** Without its scheme; may be empty. */
    readonly resourceProfilePic: string,
  ) {}

  static isRoute(value: unknown): value is ServiceDetailsRoute {
    return value instanceof ServiceDetailsRoute;
  }
}
