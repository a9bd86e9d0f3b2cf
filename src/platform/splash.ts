import * as SplashScreen from 'expo-splash-screen';

/** The boot splash that covers the window from launch until start-up hides it. */
export interface Splash {
  /** Keeps the splash up until `hide`. */
  preventAutoHide(): Promise<void>;
  hide(options: { fade: boolean }): Promise<void>;
}

const FADE_MS = 400;

const splashService: Splash = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide({ fade }) {
    SplashScreen.setOptions({ fade, duration: fade ? FADE_MS : 0 });
    await SplashScreen.hideAsync();
  },
};

let current: Splash = splashService;

/** Replaces the splash in tests; null puts the platform's own back. */
export function setSplashForTests(fake: Splash | null): void {
  current = fake ?? splashService;
}

export const splash: Splash = {
  preventAutoHide: () => current.preventAutoHide(),
  hide: (options) => current.hide(options),
};
