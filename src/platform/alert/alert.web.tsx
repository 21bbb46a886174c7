/*
 * Draws alerts in the browser one at a time, through state shared by the whole module. A call to
 * showAlert appends to the queue, the listeners are told, and the mounted AlertHost reads the
 * first entry again. Pressing a button, or Escape standing in for one, removes that entry, which
 * brings up the next. An alert queued while no host is mounted stays in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

interface PendingAlert {
  title?: string;
  message: string;
  buttons: AlertButton[];
}

// The browser has no native dialog with our buttons, so alerts queue here and AlertHost draws the first one.
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

/**
 * The array is replaced, not changed in place, and assigned before the listeners run, because they
 * read the queue again when called.
 */
function setQueue(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  // An empty button list counts as none given; otherwise the dialog would have nothing to close it
  // with.
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // An empty title becomes undefined, since the label's ?? would keep an empty string instead of
  // falling back to the message.
  setQueue([...queue, { title: title || undefined, message, buttons: given }]);
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Removes the alert by identity, so a second one with the same text stays queued. It leaves before
 * the handler runs, so an alert shown by that handler joins the end of the queue.
 */
function press(alert: PendingAlert, button: AlertButton): void {
  setQueue(queue.filter((pending) => pending !== alert));
  button.onPress?.();
}

/** The button that Escape presses: the one marked as cancel, or else one that only closes the alert. */
function escapeButton({ buttons }: PendingAlert): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? buttons.find((button) => !button.onPress);
}

export const AlertHost: AlertHostComponent = () => {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  const onEscape = escapeButton(current);
  return (
    // The dialog is named by its title, or by its message when it has none.
    <Modal
      transparent
      animationType="fade"
      visible
      aria-label={current.title ?? current.message}
      onRequestClose={() => onEscape && press(current, onEscape)}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          <Text style={styles.message}>{current.message}</Text>
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => press(current, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

/**
 * The dialog is 300 wide until 90% of the backdrop is less: at 320 it shrinks to 288.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { width: 300, maxWidth: '90%', padding: 20, borderRadius: 8, backgroundColor: 'white' },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1e6fa8' },
  cancelText: { fontWeight: 'normal' },
});
