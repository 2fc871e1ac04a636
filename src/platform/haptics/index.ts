import * as Haptics from 'expo-haptics';

export type HapticKind =
  | 'impactSoft'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError'
  | 'selection';

function play(kind: HapticKind): Promise<void> {
  switch (kind) {
    case 'impactSoft':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft);
    case 'impactLight':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
    case 'impactMedium':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    case 'impactHeavy':
      return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
    case 'notificationSuccess':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
    case 'notificationWarning':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
    case 'notificationError':
      return Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    case 'selection':
      return Haptics.selectionAsync();
  }
}

/**
 * A short haptic tap. Fire and forget: a device without a vibrator (or a browser
 * without the vibration API) simply feels nothing.
 */
export function haptic(kind: HapticKind): void {
  try {
    play(kind)?.catch(() => {});
  } catch {
    // No haptics on this device.
  }
}
