/*
 * Draws the sheets through which an account is deleted or its data downloaded. Nothing here keeps
 * state: which sheet is open, its step, the typed code and e-mail, the error and the busy flag are
 * all read from the flow, and each handler is a flow method. Both sheets end in the same
 * `CodeStep`, which differs between them only in its submit and resend handlers and its test id. A
 * change made by a handler comes back as new flow values on the next render.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { CodeInput } from '../components/CodeInput';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { noFocusRing } from '../components/inputStyle';
import { Color, FontSize } from '../theme';
import type { AccountDataFlow } from './AccountDataFlow';
import { CODE_LENGTH, TEXTS } from './AccountDataRules';

// The deletion sheet (a confirmation card, then the code step) and the
// download sheet (the e-mail step, then the code step) of the account-data
// screens; both draw what the flow holds and hand every tap back to it.

function ErrorLine({ text }: { text: string }) {
  // An empty string means there is no error. Returning null then keeps an empty alert element, and
  // its gap in the column, off the sheet.
  if (text === '') return null;
  return (
    <Text style={[styles.error, { fontSize: FontSize.smallText }]} role="alert" testID="accountDataError">
      {text}
    </Text>
  );
}

/**
 * `busy` does three things at once: it blocks the press, tells assistive technology, and dims the
 * button, so a request in progress cannot be submitted again from here.
 */
function SubmitButton({ onPress, busy, testID }: { onPress: () => void; busy: boolean; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.submit, busy && styles.submitBusy]}
      testID={testID}
    >
      <Text style={[styles.submitText, { fontSize: FontSize.mediumText }]}>Submit</Text>
    </Pressable>
  );
}

/**
 * The code entry shared by deletion and download. Both uses read the same `flow.code`,
 * `flow.errorText`, `flow.busy` and countdown, so the caller has to supply the handlers that
 * belong to its own sheet.
 */
function CodeStep({
  flow,
  onSubmit,
  onResend,
  testID,
}: {
  flow: AccountDataFlow;
  onSubmit: () => void;
  onResend: () => void;
  /**
   * Prefix for the ids inside the step: with `deleteCodeStep` the input is `deleteCodeStep-code`
   * and the button `deleteCodeStep-submit`.
   */
  testID: string;
}) {
  // JSX drops the line breaks between neighbouring expressions, so any space before the phone
  // number or around the countdown seconds has to be part of the `TEXTS` strings. The resend link
  // and the countdown exclude each other through `resendAllowed`, and an error both colours the
  // code cells' state and prints the line below them.
  return (
    <View style={styles.content} testID={testID}>
      <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} role="heading">
        {TEXTS.codeTitle}
      </Text>
      <Text style={[styles.line, styles.centred, { fontSize: FontSize.smallText }]}>
        {TEXTS.codeSent}
        {flow.phone}
      </Text>
      <CodeInput
        value={flow.code}
        onChangeText={flow.setCode}
        cellCount={CODE_LENGTH}
        error={flow.errorText !== ''}
        autoFocus
        testID={`${testID}-code`}
      />
      <ErrorLine text={flow.errorText} />
      <View style={styles.resendRow}>
        <Text style={[styles.line, { fontSize: FontSize.smallText }]}>{TEXTS.notReceived}</Text>
        {flow.resendAllowed ? (
          <Pressable
            onPress={onResend}
            disabled={flow.busy}
            accessibilityRole="link"
            accessibilityState={{ disabled: flow.busy }}
            testID={`${testID}-resend`}
          >
            <Text style={[styles.link, { fontSize: FontSize.smallText }]}>{TEXTS.resendLink}</Text>
          </Pressable>
        ) : (
          <Text style={[styles.line, { fontSize: FontSize.smallText }]} testID={`${testID}-countdown`}>
            {TEXTS.resendIn}
            {flow.countdownSeconds}
            {TEXTS.seconds}
          </Text>
        )}
      </View>
      <SubmitButton onPress={onSubmit} busy={flow.busy} testID={`${testID}-submit`} />
    </View>
  );
}

/** The deletion sheet: "Confirm Account Deletion?", then the code step. */
export function DeletionSheet({ flow }: { flow: AccountDataFlow }) {
  // `step` has one value at a time, so the dialog and the bottom sheet are never visible together.
  // Cancelling the dialog and pressing the back key on the sheet both call `backFromDeletion`,
  // which therefore has to cope with either step; the sheet's close action has its own handler.
  const { open, step } = flow.deletion;
  return (
    <>
      <ConfirmDialog
        visible={open && step === 'confirm'}
        title={TEXTS.confirmTitle}
        confirmText="Delete"
        cancelText="Cancel"
        confirmColor={Color.red}
        onConfirm={flow.startDeletion}
        onCancel={flow.backFromDeletion}
        testID="deleteConfirm"
      >
        <Text style={[styles.line, styles.centred, { fontSize: FontSize.smallText }]}>{TEXTS.confirmText}</Text>
      </ConfirmDialog>
      <BottomSheet
        visible={open && step === 'code'}
        onClose={flow.closeDeletionSheet}
        onBackKey={flow.backFromDeletion}
        label={TEXTS.codeTitle}
        showClose
        avoidKeyboard
        testID="deleteSheet"
      >
        <CodeStep flow={flow} onSubmit={flow.submitDeleteAccount} onResend={flow.resendDeletionCode} testID="deleteCodeStep" />
      </BottomSheet>
    </>
  );
}

/** The download sheet: the e-mail step, then the code step. */
export function DownloadSheet({ flow }: { flow: AccountDataFlow }) {
  // One `BottomSheet` stays in place for both steps and only its content and label change, so
  // moving from e-mail to code does not close and reopen it. Every step other than `email` draws
  // the code entry. The two contents are different element types, so React mounts the code input
  // fresh and its `autoFocus` applies.
  const { open, step } = flow.download;
  return (
    <BottomSheet
      visible={open}
      onClose={flow.closeDownloadSheet}
      onBackKey={flow.backFromDownload}
      label={step === 'email' ? TEXTS.emailHeading : TEXTS.codeTitle}
      showClose
      avoidKeyboard
      testID="downloadSheet"
    >
      {step === 'email' ? (
        <View style={styles.content} testID="downloadEmailStep">
          <Text style={[styles.heading, { fontSize: FontSize.smallHeading }]} role="heading">
            {TEXTS.emailHeading}
          </Text>
          <Text style={[styles.line, { fontSize: FontSize.smallText }]}>{TEXTS.emailLine}</Text>
          <TextInput
            value={flow.email}
            onChangeText={flow.setEmail}
            placeholder={TEXTS.emailPlaceholder}
            placeholderTextColor={Color.placeholder}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            accessibilityLabel={TEXTS.emailHeading}
            style={[styles.email, { fontSize: FontSize.mediumText }, noFocusRing]}
            testID="downloadEmail"
          />
          <ErrorLine text={flow.errorText} />
          <SubmitButton onPress={flow.submitEmail} busy={flow.busy} testID="downloadEmailSubmit" />
        </View>
      ) : (
        <CodeStep flow={flow} onSubmit={flow.submitDownloadData} onResend={flow.resendDownloadCode} testID="downloadCodeStep" />
      )}
    </BottomSheet>
  );
}

/**
 * Font sizes are set inline on the text elements from `FontSize`, so changing a size means editing
 * the element and not these styles.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, gap: 12 },
  heading: { color: Color.title, fontWeight: '600', textAlign: 'center' },
  line: { color: Color.mediumGrey },
  centred: { textAlign: 'center' },
  error: { color: Color.red, textAlign: 'center' },
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  link: { color: Color.primary, fontWeight: '600' },
  email: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, minHeight: 44, paddingHorizontal: 12, color: Color.title },
  submit: { minHeight: 46, borderRadius: 8, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  submitBusy: { opacity: 0.6 },
  submitText: { color: Color.white, fontWeight: '600' },
});
