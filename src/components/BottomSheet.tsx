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
  /** Lifts the window above the keyboard. */
  avoidKeyboard?: boolean;
  /** The most the window may take of the screen's height. */
  maxHeightRatio?: number;
  /** The window's own look (background, padding, radius). */
  style?: StyleProp<ViewStyle>;
  /** The backdrop's colour, where a Part gives another one. */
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
  avoidKeyboard = false,
  maxHeightRatio = 0.9,
  style,
  backdropColor = BACKDROP_COLOR,
  testID,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const close = dismissable ? onClose : () => undefined;
  const windowStyle = placement === 'bottom' ? styles.bottomWindow : styles.centerWindow;
  const body = (
    <View style={[styles.frame, placement === 'bottom' ? styles.atBottom : styles.atCenter]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
        onPress={dismissable && closeOnBackdrop ? onClose : undefined}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        tabIndex={-1}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
        style={[windowStyle, { maxHeight: height * maxHeightRatio }, style]}
        testID={testID}
      >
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
        {children}
      </View>
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType={placement === 'bottom' ? 'slide' : 'fade'} statusBarTranslucent onRequestClose={close}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1 },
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
