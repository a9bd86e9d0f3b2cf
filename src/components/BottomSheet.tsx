import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color } from '../theme';
import { CloseIcon } from './CloseIcon';

/** The dimmed backdrop behind every sheet and dialog. */
export const BACKDROP_COLOR = 'rgba(0,0,0,0.5)';

export type BottomSheetProps = {
  visible: boolean;
  /** Called by the backdrop, the close button and the back key (unless `dismissable` is false). */
  onClose: () => void;
  /** The sheet's accessible name. */
  label: string;
  children: ReactNode;
  /** Where the window sits: at the bottom (sheets) or in the middle (dialogs, prompts). */
  placement?: 'bottom' | 'center';
  /** Shows the close button at the top right. */
  showClose?: boolean;
  /** A tap on the backdrop closes. */
  closeOnBackdrop?: boolean;
  /** false: nothing closes it but its own buttons (the back key does nothing). */
  dismissable?: boolean;
  /** The back key's action, where it differs from `onClose` (unset: `onClose`). */
  onBackKey?: () => void;
  /** Lifts the window above the keyboard. */
  avoidKeyboard?: boolean;
  /** The most the window may take of the screen's height. */
  maxHeightRatio?: number;
  /** The window's own look (background, padding, radius). */
  style?: StyleProp<ViewStyle>;
  /** The backdrop's colour, where a window needs another one. */
  backdropColor?: string;
  testID?: string;
};

/**
 * The one modal window of the app: a dimmed backdrop, a window at the bottom
 * or in the middle with an accessible name and dialog role, a close button,
 * the back key, and (on web) focus kept inside while it is open.
 */
export function BottomSheet({
  visible,
  onClose,
  label,
  children,
  placement = 'bottom',
  showClose = false,
  closeOnBackdrop = true,
  dismissable = true,
  onBackKey,
  avoidKeyboard = false,
  maxHeightRatio = 0.9,
  style,
  backdropColor = BACKDROP_COLOR,
  testID,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const close = dismissable ? onClose : () => undefined;
  const backKey = dismissable ? (onBackKey ?? onClose) : () => undefined;
  const windowStyle = placement === 'bottom' ? styles.bottomWindow : styles.centerWindow;
  // The window comes before the backdrop in the document, so that on web the
  // focus moves into the window when it opens (its first field or button),
  // never onto the backdrop; the backdrop stays underneath by its zIndex.
  // The close button comes after the content for the same reason.
  const body = (
    <View style={[styles.frame, placement === 'bottom' ? styles.atBottom : styles.atCenter]}>
      <View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[windowStyle, styles.above, { maxHeight: height * maxHeightRatio }, style]}
        testID={testID}
      >
        {children}
        {showClose ? (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={12}
            style={styles.close}
            testID={testID ? `${testID}-close` : undefined}
          >
            <CloseIcon />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.below, { backgroundColor: backdropColor }]}
        onPress={dismissable && closeOnBackdrop ? onClose : undefined}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        tabIndex={-1}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
    </View>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      statusBarTranslucent
      onRequestClose={backKey}
      // On web the modal layer is itself a dialog element; it carries the name too.
      {...modalName(label)}
      ref={keepDialogRole}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </Modal>
  );
}

export default BottomSheet;

/**
 * On web, react-native-web drops the modal layer's dialog role while another
 * modal is open above it, but keeps its modal flag and name there, which makes
 * an element whose attributes its role does not allow. The layer keeps its role.
 */
const roleKeepers = new WeakMap<object, MutationObserver>();
function keepDialogRole(node: unknown): void {
  if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined') return;
  if (!(node instanceof Element) || roleKeepers.has(node)) return;
  const keep = () => {
    if (node.getAttribute('role') !== 'dialog') node.setAttribute('role', 'dialog');
  };
  keep();
  const observer = new MutationObserver(keep);
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  roleKeepers.set(node, observer);
}

/** The accessible name for the modal layer on web (react-native-web hands extra props to its dialog element). */
function modalName(label: string): object {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1 },
  above: { zIndex: 1 },
  below: { zIndex: 0 },
  atBottom: { justifyContent: 'flex-end' },
  atCenter: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottomWindow: {
    backgroundColor: Color.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 16,
    width: '100%',
  },
  centerWindow: { backgroundColor: Color.white, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
