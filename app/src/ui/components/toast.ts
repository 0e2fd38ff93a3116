/** How long a toast stays: the two lengths of a phone's system toast. */
export type ToastDuration = 'short' | 'long';

export const TOAST_DURATIONS: Readonly<Record<ToastDuration, number>> = {
  short: 2000,
  long: 3500,
};

type Show = (message: string, duration: ToastDuration) => void;

// The toast library comes with the host (ToastHost.tsx), which loads with the navigator
// after the first page; a message sent before that waits for it.
let show: Show | null = null;
let waiting: [string, ToastDuration] | null = null;

/** Shows a short message at the bottom of the screen; a new message replaces the one shown. */
export function showToast(message: string, duration: ToastDuration = 'short'): void {
  if (show) show(message, duration);
  else waiting = [message, duration];
}

/** Called by the host once it is drawn. */
export function provideToasts(shower: Show): void {
  show = shower;
  const last = waiting;
  waiting = null;
  if (last) shower(...last);
}
