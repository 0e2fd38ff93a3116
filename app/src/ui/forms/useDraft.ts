import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation } from '@/ui/navigation';

import { Drafts } from '@/core/drafts';
import { useAppSelector } from '@/core/store';

import { dialogs } from '@/platform/dialogs';

export const DISCARD_QUESTION = 'Discard changes?';

export interface Draft {
  /** The text differs from what the composer opened with and has not been sent. */
  unsent: boolean;
  /** After a successful send: the draft goes, and leaving asks nothing. */
  clear: () => void;
}

const same = (one: unknown, other: unknown) => JSON.stringify(one) === JSON.stringify(other);

/**
 * Keeps what was typed into a composer on the device, per signed-in user and per `composer`
 * (which names the composer and the post it edits), until it is sent or discarded: a composer
 * opened again, or after a reload, gets it back through `restore`. Only text is kept, never
 * photos. `opened` is what the composer opened with (nothing is kept while the text equals
 * it). On a phone, leaving with unsent text asks "Discard changes?".
 */
export function useDraft<Value>(
  composer: string,
  value: Value,
  opened: Value,
  restore: (saved: Value) => void,
  { askOnLeave = true }: { askOnLeave?: boolean } = {},
): Draft {
  const user = useAppSelector((state) => state.loginData.userObject?._id) ?? '';
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ value, opened, restore });
  useEffect(() => {
    latest.current = { value, opened, restore };
  });
  // What was sent last: text equal to it is not saved again (the ref for handlers that run
  // before the next render, the state for the render).
  const sent = useRef<string | null>(null);
  const [sentText, setSentText] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    void Drafts.get<Value>(user, composer).then((saved) => {
      if (!current) return;
      // Typing that began before the draft was read wins over it.
      if (saved !== undefined && same(latest.current.value, latest.current.opened)) {
        latest.current.restore(saved);
      }
      setLoaded(true);
    });
    return () => {
      current = false;
    };
  }, [user, composer]);

  const text = JSON.stringify(value);
  const unsent = loaded && !same(value, opened) && text !== sentText;

  // Saved at every change: a reload or a closed app right after a key keeps it.
  useEffect(() => {
    if (!loaded || text === sent.current) return;
    const typed: Value = JSON.parse(text);
    if (same(typed, latest.current.opened)) void Drafts.remove(user, composer);
    else void Drafts.set(user, composer, typed);
  }, [loaded, text, user, composer]);

  const clear = useCallback(() => {
    sent.current = JSON.stringify(latest.current.value);
    setSentText(sent.current);
    void Drafts.remove(user, composer);
  }, [user, composer]);

  const stillUnsent = () => JSON.stringify(latest.current.value) !== sent.current;
  useLeaveQuestion(askOnLeave && Platform.OS !== 'web' && unsent, stillUnsent, clear);

  return { unsent, clear };
}

/** On a phone, leaving a composer with unsent text asks first; a browser keeps the draft. */
function useLeaveQuestion(ask: boolean, stillUnsent: () => boolean, discard: () => void) {
  const navigation = useAppNavigation();
  usePreventRemove(ask, ({ data }) => {
    // A send that succeeded leaves at once, before the next render drops the question.
    if (!stillUnsent()) {
      navigation.dispatch(data.action);
      return;
    }
    dialogs.alert(DISCARD_QUESTION, 'What you typed is kept as a draft until you discard it.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Keep draft', onPress: () => navigation.dispatch(data.action) },
      {
        text: 'Discard',
        style: 'destructive',
        onPress: () => {
          discard();
          navigation.dispatch(data.action);
        },
      },
    ]);
  });
}
