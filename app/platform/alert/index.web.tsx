/*
 * Draws alerts as a dialog over the app. showAlert adds a request to the module's queue; AlertHost
 * subscribes to that queue and renders its front request, or nothing when it is empty. A press on
 * a button or the backdrop goes back to the queue, which removes the alert if allowed and notifies
 * the host, so the next one appears. The host has to be mounted for alerts to be seen; requests
 * made earlier wait in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createAlertQueue } from './queue';
import { ShowAlert } from './types';

export type { AlertButton, ShowAlert } from './types';

// React Native's Alert does nothing in the browser, so alerts are drawn by AlertHost inside the app.
const queue = createAlertQueue();

export const showAlert: ShowAlert = (title, message, buttons, options) => queue.show(title, message, buttons, options);

export function AlertHost() {
  // React compares snapshots by identity. The front request stays the same object until it is
  // removed, so queueing a second alert behind it causes no re-render. The queue's functions can
  // be passed bare because they use closure variables and not "this".
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  return (
    <View style={styles.backdrop}>
      {/* behind the dialog, so that a tap on the dialog itself never reaches it */}
      <Pressable style={StyleSheet.absoluteFill} onPress={queue.dismiss} role="button" aria-label="Dismiss" testID="alert-backdrop" />
      <View style={styles.dialog} role="alertdialog" aria-label={alert.title} aria-modal>
        <Text style={styles.title} role="heading">
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable key={`${index}-${button.text}`} role="button" onPress={() => queue.press(button)} style={styles.button}>
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 300, maxWidth: '90%', backgroundColor: '#ffffff', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000000' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#333333' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#c6c7c8' },
  button: { flexGrow: 1, flexBasis: 0, minWidth: 100, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: '#046CF2' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#D93025' },
});
