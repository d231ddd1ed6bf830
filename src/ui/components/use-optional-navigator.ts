import { useNavigator, type MyRouter } from '@/core/router';

/** The router of the providers above, or undefined where there is none (tests, error pages). */
export function useOptionalNavigator(): MyRouter | undefined {
  try {
    return useNavigator();
  } catch {
    return undefined;
  }
}
