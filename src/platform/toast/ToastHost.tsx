import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { showMessageToast } from './messageToasts';
import { toastLayer } from './toastLayer';

const config: ToastConfig = {
  // The library keeps the last toast drawn above the screen after it has gone; screen readers must
  // not meet it there.
  message: ({ text1, isVisible }) => (
    <View style={styles.toast} accessibilityRole={isVisible ? 'alert' : undefined} accessibilityLiveRegion="polite" aria-hidden={!isVisible}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Mounted once at the root; draws the toasts that `toasts.show` asks for, from the first one on. */
export function ToastHost() {
  const wanted = useSyncExternalStore(toastLayer.subscribe, toastLayer.isWanted);
  return wanted ? <ToastLayer /> : null;
}

function ToastLayer() {
  // The library's own layer registers itself while it is drawn, before this effect runs.
  useEffect(() => toastLayer.attach(showMessageToast), []);
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: 420,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(30, 30, 30, 0.92)',
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
