import { createElement, memo, startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { appInfo } from '../platform/appInfo';
import { connectivity } from '../platform/connectivity';
import { devLog } from '../platform/devLog';
import { inAppUpdate } from '../platform/inAppUpdate';
import { links } from '../platform/links';
import { isPushPermissionGranted, pushMessaging, type PushAuthorizationStatus } from '../platform/pushMessaging';
import { splash } from '../platform/splash';
import { setStatusBar } from '../platform/statusBar';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch } from '../state/store';
import { Color } from '../theme';
import AppLoading from './AppLoading';
import AppUpdateModal from './AppUpdateModal';
import NoInternet from './NoInternet';
import { applyOpenedLink } from './openedLink';
import PushNotification from './PushNotification';
import SideChoice from './SideChoice';
import { loadSideAhead, loadSideRoots, sideRootLoader, type Side, type SideRoots } from './sideRootsLoader';
import { checkNotificationPermission, requestNotificationPermission } from '../platform/pushToken';
import { registerGuestUserAndFcmToken } from './registration';
import { getLatestVersions, isOlderVersion } from './version';

/** How long after a failed load of the side roots (or of one side's root) the app tries again. */
export const SIDE_ROOTS_RETRY_MS = 2000;

/** Runs `work` once the page has nothing else to do (on the phone: on the next turn). */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * Calls `load` until it succeeds, SIDE_ROOTS_RETRY_MS after each failure,
 * while `active()` holds; `done` gets what it loaded.
 */
function loadUntilDone<T>(what: string, load: () => Promise<T>, active: () => boolean, done: (loaded: T) => void): () => void {
  let retry: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    load().then(
      (loaded) => {
        if (active()) done(loaded);
      },
      (error: unknown) => {
        devLog(`The ${what} could not be loaded; trying again`, error);
        if (active()) retry = setTimeout(attempt, SIDE_ROOTS_RETRY_MS);
      },
    );
  };
  attempt();
  return () => clearTimeout(retry);
}

/**
 * The side roots' loaders once loaded. Loading starts once `start` is true
 * (the first screen is up) and is retried after a failure while the app is shown.
 */
function useSideRoots(start: boolean): SideRoots | null {
  const [roots, setRoots] = useState<SideRoots | null>(null);
  useEffect(() => {
    if (!start || roots) return undefined;
    let mounted = true;
    const stop = loadUntilDone(
      'side roots',
      loadSideRoots,
      () => mounted,
      (loaded) => {
        // Payment reports kept from an earlier run go again once the side roots are in.
        if (typeof loaded.resendKeptPayments === 'function') void loaded.resendKeptPayments();
        setRoots(loaded);
      },
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [start, roots]);
  // What both sides share is fetched at once (its script is compiled off the
  // page's thread) and its libraries then run while the first screen sits idle,
  // so that a tap soon after the choice does not wait for it to arrive.
  useEffect(() => {
    if (!roots || typeof roots.prepareSides !== 'function') return;
    roots.prepareSides().catch((error: unknown) => devLog('What the sides share could not be loaded ahead', error));
  }, [roots]);
  return roots;
}

/**
 * The root of the side in use, loaded when that side is chosen; once it is
 * shown and the page is idle, the other side's root loads too, so a switch
 * of sides draws at once. A root drawn for the first time renders as a
 * transition, in slices that leave the page free to answer between them.
 */
function useSideRoot(roots: SideRoots | null, side: string): ReactNode | null {
  const [loaded, setLoaded] = useState<Partial<Record<Side, ComponentType>>>({});
  // Any side other than the store's is the grooming side.
  const chosen: Side | null = side === '' ? null : side === 'Store' ? 'Store' : 'Grooming';
  const shown = chosen ? loaded[chosen] : undefined;
  const other: Side | null = chosen === null ? null : chosen === 'Grooming' ? 'Store' : 'Grooming';
  // The chosen side's root, at once; the other one after the chosen one is up and the page idle.
  const wanted: Side | null = chosen && !shown ? chosen : other && !loaded[other] ? other : null;
  const later = wanted !== null && wanted !== chosen;

  useEffect(() => {
    if (!roots || !wanted) return undefined;
    let mounted = true;
    let stop = () => {};
    const load = sideRootLoader(roots, wanted);
    const begin = () => {
      stop = loadUntilDone(
        `${wanted} side's root`,
        load,
        () => mounted,
        (component) => {
          startTransition(() => setLoaded((known) => ({ ...known, [wanted]: component })));
        },
      );
    };
    const cancelIdle = later ? whenIdle(begin) : (begin(), () => {});
    return () => {
      mounted = false;
      cancelIdle();
      stop();
    };
  }, [roots, wanted, later]);

  // The loaded roots are kept, so each side's element type stays the same.
  return shown ? createElement(shown) : null;
}

// The boot splash stays up until start-up hides it.
splash.preventAutoHide().catch((error: unknown) => devLog('Boot splash could not be held', error));

/**
 * The longest the boot splash waits for start-up. "me" may take as long as
 * the store client's time-out; registration goes on behind the app.
 */
export const SPLASH_MAX_WAIT_MS = 5000;

// A page fetches pictures when they are first drawn, which it cannot do once
// offline; in the browser the offline layer is therefore drawn from the start
// and only hidden while connected. On the phone its pictures are bundled.
const KEEP_OFFLINE_LAYER_MOUNTED = Platform.OS === 'web';

/** Follows the link of the push message that opened the app, if there is one. */
export async function handleInitialNotification(dispatch: AppDispatch): Promise<void> {
  try {
    const message = await pushMessaging.getInitialNotification();
    const url = message?.data?.url;
    if (typeof url === 'string' && url !== '') applyOpenedLink(url, dispatch);
  } catch (error) {
    devLog('Opening push message could not be read', error);
  }
}

/** iOS: the push permission's second request, when the first was not granted. */
export function requestUserPermission(): Promise<PushAuthorizationStatus> {
  return pushMessaging.requestPermission();
}

/** iOS: asks the push service for permission, once more when it was not granted. */
export async function checkApplicationPermission(): Promise<PushAuthorizationStatus> {
  const status = await pushMessaging.requestPermission();
  if (isPushPermissionGranted(status)) return status;
  return requestUserPermission();
}

/**
 * Android waits for the user's answer to the notification permission; iOS
 * starts its request and goes on at once.
 */
export async function getNotificationPermissons(): Promise<void> {
  if (Platform.OS === 'android') {
    if (!(await checkNotificationPermission())) await requestNotificationPermission();
    return;
  }
  checkApplicationPermission().catch((error: unknown) => devLog('Push permission request failed', error));
}

/**
 * The start-up chain: permission, then device registration, then the boot
 * splash fades out. The splash goes once both steps have ended, failed or
 * not, or after SPLASH_MAX_WAIT_MS, whichever comes first.
 */
export async function initializeApp(): Promise<void> {
  const chain = (async () => {
    try {
      await getNotificationPermissons();
    } catch (error) {
      devLog('Notification permission step failed', error);
    }
    try {
      await registerGuestUserAndFcmToken();
    } catch (error) {
      devLog('Device registration failed', error);
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SPLASH_MAX_WAIT_MS);
  });
  await Promise.race([chain, limit]);
  clearTimeout(timer);
  try {
    await splash.hide({ fade: true });
  } catch (error) {
    devLog('Boot splash could not be hidden', error);
  }
}

/** Asks the store backend for the newest version of this platform and compares. */
export async function getAppVersion(installedVersion: string, onUpdateDue: () => void): Promise<void> {
  const outcome = await getLatestVersions();
  // A version that cannot be read never holds up the start: the check is simply skipped.
  if (outcome.kind !== 'ok') {
    devLog(`App version could not be read: ${describeOutcome(outcome)}`);
    return;
  }
  const latest = outcome.data[Platform.OS === 'ios' ? 'ios' : 'android'];
  if (isOlderVersion(installedVersion, latest)) onUpdateDue();
}

/**
 * iOS asks the store backend. Elsewhere the app store's in-app update
 * decides; when that service fails, the backend is asked instead.
 */
export async function checkForUpdates(installedVersion: string, onUpdateDue: () => void): Promise<void> {
  if (Platform.OS === 'ios') {
    await getAppVersion(installedVersion, onUpdateDue);
    return;
  }
  let shouldUpdate: boolean;
  try {
    shouldUpdate = (await inAppUpdate.checkNeedsUpdate(installedVersion)).shouldUpdate === true;
  } catch (error) {
    devLog('In-app update check failed; asking the store backend', error);
    await getAppVersion(installedVersion, onUpdateDue);
    return;
  }
  if (shouldUpdate) onUpdateDue();
}

/** Applies the opened-link rule to a link that opened or reached the app. */
export function handleDeepLink(event: { url?: unknown }, dispatch: AppDispatch): void {
  if (typeof event?.url === 'string') applyOpenedLink(event.url, dispatch);
}

// The side choice and the offline layer take nothing from the root: its later
// updates (the connection, the loaded side roots) leave them as they are drawn.
const StillSideChoice = memo(SideChoice);
const StillNoInternet = memo(NoInternet);

/** The root: start-up, the side in use, and the layers over it. */
export default function App() {
  const dispatch = useAppDispatch();
  const side = useAppSelector((state) => state.userSelection.value);
  const { height } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(false);
  const [updateDue, setUpdateDue] = useState(false);
  // The side choice draws from here; what the sides share follows right after it.
  const sideRoots = useSideRoots(!loading);
  const shownRoot = useSideRoot(sideRoots, side);

  useEffect(() => {
    let mounted = true;

    void handleInitialNotification(dispatch);

    void initializeApp();
    const installedVersion = appInfo.installedVersion();
    if (installedVersion) {
      void checkForUpdates(installedVersion, () => {
        if (mounted) setUpdateDue(true);
      });
    } else {
      devLog('Installed version unknown; no update check');
    }

    const stopConnectivity = connectivity.subscribe((reading) => {
      if (mounted) setConnected(reading.isConnected === true);
    });
    connectivity.fetch().then(
      (reading) => {
        if (!mounted) return;
        setConnected(reading.isConnected === true);
        setLoading(false);
      },
      (error: unknown) => {
        // No reading at all counts as offline; the app still starts.
        devLog('Connectivity could not be read', error);
        if (!mounted) return;
        setConnected(false);
        setLoading(false);
      },
    );

    const stopLinks = links.onUrl((url) => handleDeepLink({ url }, dispatch));
    links.getInitialUrl().then(
      (url) => {
        if (mounted && url) handleDeepLink({ url }, dispatch);
      },
      (error: unknown) => devLog('Starting link could not be read', error),
    );

    return () => {
      mounted = false;
      stopConnectivity();
      stopLinks();
    };
  }, [dispatch]);

  useEffect(() => {
    if (loading) setStatusBar({ backgroundColor: Color.white, barStyle: 'dark-content', animated: true });
  }, [loading]);

  let sideRoot: ReactNode;
  if (side === '') sideRoot = <StillSideChoice onSideTouch={loadSideAhead} />;
  else sideRoot = shownRoot ?? <AppLoading />;

  return (
    <View style={[styles.window, Platform.OS === 'ios' ? { paddingBottom: height * 0.02 } : null]} testID="appRoot">
      {loading ? (
        <AppLoading />
      ) : (
        <>
          {Platform.OS === 'ios' ? (
            <View style={styles.fill}>
              <KeyboardAvoidingView behavior="padding" style={styles.fill}>
                {sideRoot}
              </KeyboardAvoidingView>
            </View>
          ) : (
            sideRoot
          )}
          {connected && !KEEP_OFFLINE_LAYER_MOUNTED ? null : (
            <View style={[styles.offline, connected ? styles.hidden : null]} testID="offlineLayer">
              <StillNoInternet />
            </View>
          )}
          <PushNotification />
        </>
      )}
      {updateDue ? <AppUpdateModal visible /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  fill: { flex: 1 },
  offline: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: Color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { display: 'none' },
});
