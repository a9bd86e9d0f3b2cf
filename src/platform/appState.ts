import { AppState, type AppStateStatus } from 'react-native';

/**
 * Whether the app is in the foreground ("active"), on its way out of it
 * ("inactive", iOS) or in the background. In the browser a hidden tab counts
 * as the background.
 */
export type AppStateName = 'active' | 'inactive' | 'background' | 'unknown';

export interface AppStateService {
  current(): AppStateName;
  /** Every change of the state; the result stops listening. */
  onChange(listener: (state: AppStateName) => void): () => void;
}

function stateName(state: AppStateStatus | null | undefined): AppStateName {
  return state === 'active' || state === 'inactive' || state === 'background' ? state : 'unknown';
}

const appStateService: AppStateService = {
  current: () => stateName(AppState.currentState),
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(stateName(state)));
    return () => subscription.remove();
  },
};

let current: AppStateService = appStateService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setAppStateForTests(fake: AppStateService | null): void {
  current = fake ?? appStateService;
}

export const appState: AppStateService = {
  current: () => current.current(),
  onChange: (listener) => current.onChange(listener),
};
