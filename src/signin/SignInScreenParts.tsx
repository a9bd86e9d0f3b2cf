import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { CodeInput } from '../components/CodeInput';
import { mobileDigits } from '../components/validation';
import { Color, FontSize } from '../theme';
import { indianMap } from './pictures';
import { SheetButton } from './SheetButton';
import { OTP_LENGTH, type CodeVerification } from './useCodeVerification';
import type { ResendCountdown } from './useResendCountdown';

// The building blocks that the full-screen sign-in, registration and code
// screens of both sides share.

const background: ImageSourcePropType = require('../assets/app/background.png');

/** Banner pictures are drawn 640 by 280. */
const BANNER_ASPECT = 280 / 640;

/** A full-screen sign-in screen: a white page with the side's title bar over the content. */
export function SignInScreen({ navbar, testID, children }: { navbar: ReactNode; testID: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={testID}>
      {navbar}
      {children}
    </View>
  );
}

/** The paw-print background with the screen's content scrolling over it, clear of the keyboard. */
export function SignInScreenFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} testID={testID}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

/** A screen's banner picture, as wide as the content allows. */
function Banner({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  const { width } = useWindowDimensions();
  const bannerWidth = Math.min(width - 40, 480);
  return (
    <Image
      source={source}
      style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_ASPECT }]}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/** The banner picture at the top of a screen, the heading and the line under it. */
export function ScreenHeader({
  banner,
  heading,
  line,
  testID,
}: {
  banner: ImageSourcePropType;
  heading: string;
  line: string;
  testID?: string;
}) {
  return (
    <View>
      <Banner source={banner} testID={testID} />
      <Text style={[styles.heading, { fontSize: FontSize.largeHeading }]} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
        {heading}
      </Text>
      <Text style={[styles.line, { fontSize: FontSize.mediumText }]}>{line}</Text>
    </View>
  );
}

/**
 * The number row of the sign-in screens: the map of India, " +91 " and the
 * number field. Only the digits 0 to 9 are kept, at most ten, after a pasted
 * "+91", "91" or "0" and separators are dropped (no native length limit: it
 * would cut a pasted number before the filter).
 */
export function MobileNumberRow({
  value,
  onChangeText,
  testID,
}: {
  value: string;
  onChangeText: (digits: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.numberRow}>
      <Image source={indianMap} style={styles.map} resizeMode="contain" />
      <Text style={[styles.prefix, { fontSize: FontSize.inputFields }]}> +91 </Text>
      <TextInput
        value={value}
        onChangeText={(text) => onChangeText(mobileDigits(text))}
        keyboardType="number-pad"
        placeholder="Enter mobile number"
        placeholderTextColor={Color.placeholder}
        accessibilityLabel="Enter mobile number"
        style={[styles.numberInput, { fontSize: FontSize.inputFields }]}
        underlineColorAndroid="transparent"
        testID={testID}
      />
    </View>
  );
}

/** A pressable text in the primary colour, with the platform's own press feedback. */
export function TextLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [styles.linkTarget, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
    >
      <Text style={[styles.link, { fontSize: FontSize.mediumText }]}>{label}</Text>
    </Pressable>
  );
}

/** A line of text followed by a link, centred. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
  gap = false,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID?: string;
  gap?: boolean;
}) {
  return (
    <View style={styles.linkLine}>
      <Text style={[styles.lineText, gap ? styles.gap : null, { fontSize: FontSize.mediumText }]}>{text}</Text>
      <TextLink label={link} onPress={onPress} testID={testID} />
    </View>
  );
}

export type CodeEntryProps = {
  banner: ImageSourcePropType;
  mobile: string;
  entry: CodeVerification;
  countdown: Pick<ResendCountdown, 'seconds' | 'resendAllowed'>;
  onResend: () => void;
};

/**
 * The content of the code screens over their background: the banner, the
 * heading, the number the code went to, the four code cells, "Verify" and
 * the resend line.
 */
export function CodeEntry({
  banner,
  mobile,
  entry: { code, onChangeCode, onVerify },
  countdown: { seconds, resendAllowed },
  onResend,
}: CodeEntryProps) {
  return (
    <SignInScreenFrame>
      <View>
        <Banner source={banner} testID="otpBanner" />
        <Text style={[styles.heading, { fontSize: FontSize.largeHeading }]} accessibilityRole="header">
          OTP Verification
        </Text>
        <Text style={[styles.line, styles.codeLine, { fontSize: FontSize.mediumText }]} testID="otpSentTo">
          {`Enter the OTP which we sent to +91 ${mobile}`}
        </Text>
        <CodeInput
          value={code}
          onChangeText={onChangeCode}
          cellCount={OTP_LENGTH}
          accessibilityLabel="One-Time Password"
          autoFocus
          testID="otpInput"
        />
        <SheetButton label="Verify" active={code !== ''} onPress={onVerify} testID="otpVerify" />
        <View style={styles.linkLine}>
          <Text style={[styles.lineText, { fontSize: FontSize.mediumText }]}>Don’t received OTP?</Text>
          {resendAllowed ? (
            <TextLink label=" Resend OTP" onPress={onResend} testID="otpResend" />
          ) : (
            <Text style={[styles.lineText, { fontSize: FontSize.mediumText }]} testID="otpCountdown">
              {` Resend OTP in ${seconds} sec`}
            </Text>
          )}
        </View>
      </View>
    </SignInScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40, width: '100%', maxWidth: 560, alignSelf: 'center' },
  banner: { alignSelf: 'center' },
  heading: { color: Color.title, fontWeight: 'bold', textAlign: 'center', marginTop: 16 },
  line: { color: Color.text, textAlign: 'center', marginTop: 4 },
  codeLine: { marginTop: 6, marginBottom: 22 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 24,
    backgroundColor: Color.white,
  },
  map: { width: 22, height: 22 },
  prefix: { color: Color.title },
  numberInput: { flex: 1, alignSelf: 'stretch', color: Color.title, paddingVertical: 0, outlineWidth: 0 },
  linkLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: 18 },
  lineText: { color: Color.text },
  gap: { marginRight: 4 },
  link: { color: Color.primary, fontWeight: 'bold' },
  // A 44-point touch target; the negative margin keeps the link where it is drawn.
  linkTarget: { paddingVertical: 12, marginVertical: -12, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
