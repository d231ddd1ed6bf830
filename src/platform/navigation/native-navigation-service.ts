/**
 * The navigation hooks of a native shell. The web app has none, so it holds nothing and does
 * nothing; it is registered in the locator so that a shell can put its own in this place.
 */
export class NativeNavigationService {}
