import React, { useEffect, useSyncExternalStore } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardLift } from '../core/screen_metrics';
import { QuomComponentStyles, quomAlpha, quomFontStyle } from '../core/theme';
import { QuomPrimaryButton } from './quom_button';
import { QuomText, useQuomFontsLoaded } from './text';

// Dialogs, bottom sheets and the snack bar, drawn by the one AppHosts mounted above every navigator.
// The show* functions are plain module functions, so pages and non-React code can call them; what they
// open lies above all tabs and its buttons close only itself. (Alert.alert does nothing on the web.)

type Close = (value?: unknown) => void;

/** The spoken name of the shade behind a dialog or sheet: a tap there closes it. */
export const QUOM_BACKDROP_LABEL = 'إغلاق';

type Overlay = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close) => ReactElement;
  close: Close;
  dismissable: boolean;
};

type Snack = { id: number; text: string };

type HostState = { overlays: Overlay[]; snack: Snack | null; snackBottom: number };

let state: HostState = { overlays: [], snack: null, snackBottom: 0 };
let nextId = 1;
const listeners = new Set<() => void>();

function setState(next: HostState) {
  state = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function open<T>(kind: Overlay['kind'], render: (close: (value?: T) => void) => ReactElement, dismissable: boolean): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let done = false;
    const close: Close = (value) => {
      if (done) return;
      done = true;
      setState({ ...state, overlays: state.overlays.filter((o) => o.id !== id) });
      resolve(value as T | undefined);
    };
    setState({ ...state, overlays: [...state.overlays, { id, kind, render: render as Overlay['render'], close, dismissable }] });
  });
}

export type ShowDialogOptions = {
  /** Tapping outside or the back key closes with undefined (true unless given). */
  dismissable?: boolean;
};

/**
 * Opens a dialog; `render` gives the dialog's parts (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`
 * of react-native-paper, or `QuomDialogTitle` / `QuomDialogMessage`). Resolves with what `close` is given,
 * undefined when dismissed.
 */
export function showDialog<T>(render: (close: (value?: T) => void) => ReactElement, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return open<T>('dialog', render, options.dismissable ?? true);
}

/** Opens a bottom sheet over the page; `render` gives its content. Undefined when dismissed. */
export function showBottomSheet<T>(render: (close: (value?: T) => void) => ReactElement, options: ShowDialogOptions = {}): Promise<T | undefined> {
  return open<T>('sheet', render, options.dismissable ?? true);
}

export type ConfirmDialogOptions = {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Draws the confirm button red. */
  danger?: boolean;
};

/** Yes-or-no question; false when cancelled or dismissed. */
export async function showConfirmDialog({ title, message, confirmText, cancelText, danger = false }: ConfirmDialogOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <QuomDialogTitle>{title}</QuomDialogTitle>
      <Dialog.Content>
        <QuomDialogMessage>{message}</QuomDialogMessage>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <QuomDialogTextButton testID="confirmDialog.cancel" label={cancelText} onPress={() => close(false)} />
        <QuomPrimaryButton
          testID="confirmDialog.confirm"
          label={confirmText}
          variant={danger ? 'danger' : 'primary'}
          onPressed={() => close(true)}
        />
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}

/** Shows a floating message for 4 s; a new one replaces the one on screen. */
export function showSnackBar(text: string): void {
  setState({ ...state, snack: { id: nextId++, text } });
}

/** Takes the snack bar off the screen (a page opened over it: its message is not the new page's). */
export function dismissSnackBar(): void {
  if (state.snack !== null) setState({ ...state, snack: null });
}

/** The shell lifts the snack bar above its bottom bar while the bar shows. */
export function setSnackBarBottomOffset(offset: number): void {
  if (state.snackBottom !== offset) setState({ ...state, snackBottom: offset });
}

/** Test hook: what the hosts hold right now. */
export function hostsSnapshot(): { dialogs: number; sheets: number; snackText: string | null } {
  return {
    dialogs: state.overlays.filter((o) => o.kind === 'dialog').length,
    sheets: state.overlays.filter((o) => o.kind === 'sheet').length,
    snackText: state.snack?.text ?? null,
  };
}

// ---- Dialog parts --------------------------------------------------------

const dialogStyle = QuomComponentStyles.dialog;

export function QuomDialogTitle({ children }: { children: ReactNode }) {
  return (
    <View style={styles.title}>
      <QuomText weight={900} size={18} lineHeight={1.3} color={dialogStyle.title.color} align="right">
        {children}
      </QuomText>
    </View>
  );
}

export function QuomDialogMessage({ children }: { children: ReactNode }) {
  return (
    <QuomText weight={700} size={14} lineHeight={1.55} color={dialogStyle.content.color} align="right">
      {children}
    </QuomText>
  );
}

export function QuomDialogTextButton({ label, onPress, testID, color }: { label: string; onPress: () => void; testID?: string; color?: string }) {
  const fontsLoaded = useQuomFontsLoaded();
  return (
    <Button
      testID={testID}
      onPress={onPress}
      textColor={color ?? QuomComponentStyles.textButton.foreground}
      style={{ borderRadius: QuomComponentStyles.textButton.radius }}
      labelStyle={[styles.textButtonLabel, quomFontStyle(900, fontsLoaded)]}
      maxFontSizeMultiplier={1.08}
    >
      {label}
    </Button>
  );
}

// ---- The host ------------------------------------------------------------

function SheetFrame({ overlay }: { overlay: Overlay }) {
  const insets = useSafeAreaInsets();
  const keyboardLift = useKeyboardLift();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (overlay.dismissable) overlay.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [overlay]);
  useEffect(() => {
    // In the browser Esc closes the sheet on top, as a tap outside does.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      const top = state.overlays[state.overlays.length - 1];
      if (e.key === 'Escape' && top === overlay && overlay.dismissable) overlay.close(undefined);
    };
    // Captured: a focused field keeps its key presses from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [overlay]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="bottomSheet.backdrop"
        accessibilityLabel={QUOM_BACKDROP_LABEL}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (overlay.dismissable) overlay.close(undefined);
        }}
      />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetArea} pointerEvents="box-none">
        <View testID="bottomSheet" style={[styles.sheet, { paddingBottom: 16 + insets.bottom + keyboardLift }]}>
          <View style={styles.handle} />
          {overlay.render(overlay.close)}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** Mount once, inside the Paper provider, above every navigator. */
export function AppHosts() {
  const current = useSyncExternalStore(subscribe, () => state, () => state);
  const insets = useSafeAreaInsets();

  // A host that goes away (sign-out, a test's end) closes what it showed.
  useEffect(
    () => () => {
      state.overlays.forEach((o) => o.close(undefined));
      setState({ overlays: [], snack: null, snackBottom: 0 });
    },
    [],
  );

  const snack = current.snack;
  return (
    <Portal>
      {current.overlays.map((overlay) =>
        overlay.kind === 'dialog' ? (
          // Paper's Modal as its Dialog draws it, but with the backdrop named in Arabic (the Dialog would
          // name it "Close modal" and takes no label).
          <Modal
            key={overlay.id}
            visible
            dismissable={overlay.dismissable}
            onDismiss={() => overlay.close(undefined)}
            overlayAccessibilityLabel={QUOM_BACKDROP_LABEL}
            contentContainerStyle={[styles.dialogPlace, { marginHorizontal: Math.max(insets.left, insets.right, 26) }, styles.dialog]}
            testID="dialog"
          >
            {overlay.render(overlay.close)}
          </Modal>
        ) : (
          <SheetFrame key={overlay.id} overlay={overlay} />
        ),
      )}
      <Snackbar
        key={snack?.id ?? 0}
        testID="snackBar"
        visible={snack !== null}
        duration={QuomComponentStyles.snackBar.durationMs}
        onDismiss={() => {
          if (state.snack && snack && state.snack.id === snack.id) setState({ ...state, snack: null });
        }}
        wrapperStyle={{ bottom: current.snackBottom + insets.bottom }}
        style={styles.snack}
      >
        <QuomText weight={800} size={13} color="#FFFFFF" align="right">
          {snack?.text ?? ''}
        </QuomText>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Flat like every dialog of the theme (Paper gives its dialogs an elevation of 24 on Android). The top
  // space is set here: Paper adds it to its first child, which for these dialogs is a fragment.
  dialogPlace: { marginVertical: Platform.OS === 'android' ? 44 : 0, justifyContent: 'flex-start' },
  dialog: { backgroundColor: dialogStyle.background, borderRadius: dialogStyle.radius, elevation: 0, paddingTop: 20 },
  title: { paddingHorizontal: 24, marginBottom: 12, marginTop: 4 },
  actions: { gap: 8, flexWrap: 'wrap' },
  textButtonLabel: { fontSize: 13 },
  backdrop: { backgroundColor: quomAlpha('#0F172A', 0x66) },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: QuomComponentStyles.bottomSheet.background,
    borderTopLeftRadius: QuomComponentStyles.bottomSheet.radius,
    borderTopRightRadius: QuomComponentStyles.bottomSheet.radius,
    paddingTop: 10,
    paddingHorizontal: 20,
    maxHeight: '90%',
  },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: '#CBD5E1', marginBottom: 14 },
  snack: { backgroundColor: QuomComponentStyles.snackBar.background, borderRadius: QuomComponentStyles.snackBar.radius },
});
