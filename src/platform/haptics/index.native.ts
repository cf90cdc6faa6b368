import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';
import type { HapticKind, Haptics } from './types';

/*
 * On Android the view-based haptics honour the system's touch-feedback setting and never fall back
 * to the vibrator; iOS's selection and light impact generators honour the system setting as well.
 */
async function androidSelection(): Promise<void> {
  try {
    await ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Segment_Tick);
  } catch {
    // The segment tick arrived with Android 14; older phones tick as their pickers do.
    await ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Clock_Tick);
  }
}

async function trigger(kind: HapticKind): Promise<void> {
  if (Platform.OS === 'android') {
    if (kind === 'selection') await androidSelection();
    else await ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Context_Click);
    return;
  }
  if (kind === 'selection') await ExpoHaptics.selectionAsync();
  else await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
}

export const haptics = { trigger } satisfies Haptics;
