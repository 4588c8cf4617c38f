import { Vibration } from 'react-native';

export type HapticsService = { vibrate(ms: number): void };

// React Native's Vibration maps to navigator.vibrate on the web, where it may be missing.
export const deviceHaptics = {
  vibrate: (ms: number) => {
    try {
      Vibration.vibrate(ms);
    } catch {
      // no vibration on this device
    }
  },
} satisfies HapticsService;
