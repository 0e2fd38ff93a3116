/*
 * Keeps at most one open dialog in module state and draws it where DialogHost is mounted. An alert
 * goes through show, which replaces the current dialog and tells the subscribed hosts, and
 * useSyncExternalStore makes them read it again and render. An alert raised while no host is
 * mounted is kept and appears once one mounts.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, Dialogs } from './dialogs';

interface OpenDialog {
  title: string;
  message: string;
  buttons: DialogButton[];
}

/**
 * There is no queue: a second alert takes the place of the first, whose handlers then never run.
 */
let current: OpenDialog | null = null;
const listeners = new Set<() => void>();

function show(next: OpenDialog | null) {
  current = next;
  for (const listener of listeners) listener();
}

/**
 * Defined outside the component so that it stays the same function between renders; React would
 * otherwise unsubscribe and subscribe again on each one.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const dialogs: Dialogs = {
  alert(title, message, buttons) {
    // As on phones, a dialog without buttons still closes with an "OK".
    show({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
  },
};

/** The open dialog over the whole page, modal like the system's. */
export function DialogHost() {
  // The snapshot is the stored object itself. Building a new one here would look like a change at
  // every read and render without end.
  const dialog = useSyncExternalStore(subscribe, () => current);
  if (!dialog) return null;

  // Closes before running the handler, so a handler that raises another alert keeps it on screen;
  // in the other order show(null) would wipe out the new dialog.
  const press = (button: DialogButton) => {
    show(null);
    button.onPress?.();
  };

  // The platform's modal keeps the focus inside the dialog and gives it back on closing.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  // A close request, such as the Escape key, counts as a press of the cancel button and runs its
  // handler. Without a cancel button, as with the lone "OK", the request is ignored and the dialog
  // stays.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => (cancel ? press(cancel) : undefined)}
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          accessibilityLabel={dialog.title}
          style={styles.dialog}
        >
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancel,
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: {
    width: 280,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#1b1b1b',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    marginTop: 6,
    fontSize: 14,
    color: '#3a3a3a',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c8cc',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#0066d6' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d70015' },
});
