import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showToast } from '@/ui/components/toast';
import { strings } from '@/ui/texts';

export interface SubmitOptions {
  /** The long toast a failure shows; the general apology unless a form says otherwise. */
  failureText?: string;
  /** Called with what the action threw, after the toast. */
  onFailure?: (failure: unknown) => void;
  /**
   * Work this form started that outlives the action's promise (a status in the store):
   * while true, submits are refused as while the action runs.
   */
  pending?: boolean;
}

/**
 * One submit path for a form: the button and the keyboard's Enter both call `submit`. While
 * one submit runs, further calls do nothing (a double tap sends one request); a failure shows
 * the long "Something went wrong!" toast.
 */
export function useSubmit<Args extends unknown[]>(
  action: (...args: Args) => Promise<unknown> | unknown,
  { failureText = strings.SOMETHING_WENT_WRONG, onFailure, pending = false }: SubmitOptions = {},
) {
  const [busy, setBusy] = useState(false);
  // The flag in state shows a render late; the ref refuses a second call at once.
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ action, failureText, onFailure, pending });
  // The latest props, for a submit that started before a re-render.
  useLayoutEffect(() => {
    latest.current = { action, failureText, onFailure, pending };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (...args: Args): Promise<void> => {
    if (running.current || latest.current.pending) return;
    running.current = true;
    setBusy(true);
    try {
      await latest.current.action(...args);
    } catch (failure) {
      showToast(latest.current.failureText, 'long');
      latest.current.onFailure?.(failure);
    } finally {
      running.current = false;
      // A submit that navigated away leaves no screen to update.
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy: busy || pending, submit };
}
