import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './build_context';

/**
 * While `canPop` is false, back actions (the host's back and `maybePop`, such as an app bar's
 * back button) leave the calling view's route where it is. Popping it in code still works.
 */
export function usePopScope(canPop: boolean): void {
  const route = useContext(RouteContext);
  const allowed = useRef(canPop);
  useEffect(() => {
    allowed.current = canPop;
  }, [canPop]);
  useEffect(() => route?.addPopGuard(() => allowed.current), [route]);
}
