import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../platform/devLog';
import { Color } from '../theme';

/** How long after a failed load of a screen's code the load is tried again. */
export const SCREEN_RETRY_MS = 2000;

/** `load` again and again, SCREEN_RETRY_MS apart, until it gives the code (a chunk may fail while offline). */
function untilLoaded<T>(name: string, load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const attempt = () => {
      load().then(resolve, (error: unknown) => {
        devLog(`The screen ${name} could not be loaded; trying again`, error);
        setTimeout(attempt, SCREEN_RETRY_MS);
      });
    };
    attempt();
  });
}

/**
 * A navigator's screen whose code loads when it is first drawn (in the
 * browser, its own chunk): a white page stands until then.
 */
export function lazyScreen<Props extends object>(name: string, load: () => Promise<ComponentType<Props>>): ComponentType<Props> {
  const Screen = lazy(() => untilLoaded(name, load).then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={styles.page} testID="screenLoading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white },
});
