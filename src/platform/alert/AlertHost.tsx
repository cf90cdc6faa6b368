import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertQueue } from './alertQueue';
import type { AlertRequest } from './types';

const DEFAULT_BUTTONS: AlertRequest['buttons'] = [{ text: 'OK' }];

/** The button that Escape presses: the cancel-style one, or the only one; none among several others. */
export function escapeButton(buttons: AlertRequest['buttons']): number | undefined {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : undefined;
}

/** The in-app form of a system alert, for platforms whose own alert draws nothing. */
export function createAlertHost(queue: AlertQueue) {
  return function AlertHost() {
    const [current, setCurrent] = useState<AlertRequest | null>(queue.current());
    useEffect(() => queue.subscribe(setCurrent), []);
    if (!current) return null;
    const buttons = current.buttons.length > 0 ? current.buttons : DEFAULT_BUTTONS;
    const onEscape = escapeButton(buttons);
    // The browser's modal keeps the keyboard in the alert and gives it back to the opener afterwards.
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        aria-label={current.title}
        onRequestClose={() => {
          if (onEscape !== undefined) queue.press(onEscape);
        }}
      >
        <View style={styles.backdrop}>
          <View style={styles.card}>
            {/* Below the screen's own level-1 heading; react-native's typings do not list aria-level. */}
            <Text style={styles.title} accessibilityRole="header" {...({ 'aria-level': 2 } as object)}>
              {current.title}
            </Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => queue.press(index)}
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
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: 320, maxWidth: '90%', borderRadius: 4, backgroundColor: '#ffffff', padding: 16 },
  title: { fontSize: 17, fontWeight: '600', marginBottom: 8, color: '#222222' },
  message: { fontSize: 15, marginBottom: 16, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A fingertip's target, 44 points either way.
  button: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00658f' },
  cancelText: { fontWeight: '400' },
});
