// What runs when the process starts and when the main view first shows.

import type { AppLink } from '@/platform/links';

type Dispatch = (action: unknown) => unknown;

/** Local push set-up and the notification channel; once per process. */
export async function runStartupSteps(): Promise<void> {}

/** Hands the identity configuration of this build's environment to the identity client. */
export function configureIdentity(): void {}

/** MainApp's start tasks; returns the cleanup. */
export function runStartTasks(_dispatch: Dispatch): () => void {
  return () => {};
}

/** Query keys and values of a link, later keys replacing earlier ones, values not decoded. */
export function linkQuery(url: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const match of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) query.set(match[1], match[2]);
  return query;
}

export async function handleDynamicLink(
  _dispatch: Dispatch,
  _link?: AppLink | null,
): Promise<void> {}

export async function requestUserPermission(_dispatch: Dispatch): Promise<void> {}

export async function getFcmToken(_dispatch: Dispatch): Promise<void> {}
