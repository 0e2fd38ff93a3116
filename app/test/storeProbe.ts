// Reading what the actions did: the plain actions dispatched, in order, and the stored session.
import { Storage } from '@/core/storage';
import { type AppDispatch, getStore, type UserProvider } from '@/core/store';

/** A dispatch to the app's store that also notes the type of every plain action, in order. */
export function recordingDispatch() {
  const store = getStore();
  const types: string[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'object' && action !== null)
      types.push((action as { type: string }).type);
    return store.dispatch(action as never);
  }) as AppDispatch;
  return { types, dispatch };
}

/** The session record stored under "USER", parsed, or null. */
export async function storedUser(): Promise<UserProvider | null> {
  const text = await Storage.getUser();
  return text ? JSON.parse(text) : null;
}
