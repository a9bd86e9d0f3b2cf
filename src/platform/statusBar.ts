import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

/** The system status bar. */
export type StatusBarSettings = {
  backgroundColor: string;
  barStyle: 'light-content' | 'dark-content';
  /** Content drawn under the bar (Android). */
  translucent?: boolean;
  animated?: boolean;
};

export type StatusBarService = { set(settings: StatusBarSettings): void };

const statusBarService: StatusBarService = {
  set({ backgroundColor, barStyle, translucent, animated = false }) {
    setStatusBarStyle(barStyle === 'light-content' ? 'light' : 'dark', animated);
    // Colour and translucency exist only for the Android bar.
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor(backgroundColor, animated);
      if (translucent !== undefined) StatusBar.setTranslucent(translucent);
    }
  },
};

let current: StatusBarService = statusBarService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setStatusBarForTests(fake: StatusBarService | null): void {
  current = fake ?? statusBarService;
}

export function setStatusBar(settings: StatusBarSettings): void {
  current.set(settings);
}
