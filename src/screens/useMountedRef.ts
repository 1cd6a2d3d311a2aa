import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * Whether the screen is still on: an answer that lands after it has gone changes nothing. Set again
 * on every mount, as a fast refresh or a strict-mode double mount runs the clean-up in between.
 */
export function useMountedRef(): MutableRefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
