import * as ExpoHaptics from 'expo-haptics';

// Feedback is a courtesy: a device without a vibrator, a browser that blocks it or a failing native
// call must never reach the caller, and nobody waits for the motor.
function fire(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // A native module that is missing altogether throws before it returns a promise.
  }
}

/** The five haptic feedbacks of the app; each starts at once and never fails or blocks. */
export const Haptics = {
  /** Light impact: a button press. */
  tap(): void {
    fire(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light));
  },
  /** Selection click: a choice changed. */
  selection(): void {
    fire(() => ExpoHaptics.selectionAsync());
  },
  /** Medium impact. */
  medium(): void {
    fire(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium));
  },
  /** Success notification. */
  success(): void {
    fire(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success));
  },
  /** Error notification. */
  error(): void {
    fire(() => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error));
  },
};
