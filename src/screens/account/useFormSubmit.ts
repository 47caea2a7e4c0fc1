import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the form that sent a request is still the one on screen when its answer comes. */
export type StillShown = () => boolean;

/**
 * One request at a time for a form: while it is in flight the form is busy and further presses
 * are ignored (a double tap must not register an account twice). The drawer keeps its screens
 * mounted, so a form counts as gone once it is no longer in focus as well as once it is unmounted:
 * the work asks `stillShown()` before it shows an answer or moves on.
 */
export function useFormSubmit() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const focused = useIsFocused();
  const focusedNow = useRef(focused);
  useEffect(() => {
    focusedNow.current = focused;
  }, [focused]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (work: (stillShown: StillShown) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const stillShown = () => mounted.current && focusedNow.current;
    try {
      await work(stillShown);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, submit };
}
