import { NativeNavigationService } from './native-navigation-service';

/**
 * The web's navigation hooks are empty; a test that wants its own in the locator's place registers
 * this (`locator.registerLazySingleton(NativeNavigationService, () => new FakeNativeNavigationService())`)
 * and can tell it from the app's.
 */
export class FakeNativeNavigationService extends NativeNavigationService {
  readonly fake = true;
}
