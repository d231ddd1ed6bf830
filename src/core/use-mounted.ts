import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the component is still shown, for work that outlasts an await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
