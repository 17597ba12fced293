/*
 * Asks for a password in a dialog and hands the typed text back to the caller; the text is not
 * verified here and nothing is deleted here. The exported function gives `showDialog` a render
 * callback, and the host draws the form with the `close` that settles the promise. Typed text
 * lives in the form's own state until `confirm` accepts it and passes it to `close`. Every other
 * way out closes with undefined, which the exported function turns into null.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, TextInput } from 'react-native-paper';
import { QuomColors } from '../core/theme';
import { QuomDialogMessage, QuomDialogTextButton, QuomDialogTitle, showDialog } from './hosts';
import { QuomPrimaryButton } from './quom_button';
import { QuomTextInput } from './text';

const OWNER_PASSWORD_EMPTY_ERROR = 'أدخل كلمة سر مالك المتجر أولاً';

/** The trimmed password, or null for an empty one (which keeps the dialog open). */
function ownerPasswordFromInput(text: string): string | null {
  // Only the ends are cut: "  ab c " gives "ab c", while three spaces become '' and so count as
  // empty.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function OwnerPasswordDeleteDialog({ title, message, close }: { title: string; message: string; close: (value?: string) => void }) {
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Once shown, the error stays until the dialog closes.
  const [error, setError] = useState<string | null>(null);

  // Shared by the keyboard's done key and the delete button, so neither can get round the empty
  // check. On null, `close` is not called and the caller's promise stays pending.
  const confirm = () => {
    const value = ownerPasswordFromInput(password);
    if (value === null) setError(OWNER_PASSWORD_EMPTY_ERROR);
    else close(value);
  };

  return (
    <>
      <QuomDialogTitle>{title}</QuomDialogTitle>
      <Dialog.Content>
        <QuomDialogMessage>{message}</QuomDialogMessage>
        <View style={styles.gap} />
        <QuomTextInput
          testID="ownerPassword.field"
          label="كلمة سر مالك المتجر"
          value={password}
          onChangeText={setPassword}
          secureTextEntry={hidden}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={confirm}
          errorText={error}
          left={<TextInput.Icon icon="lock-outline" color={QuomColors.muted} />}
          right={
            <TextInput.Icon
              testID="ownerPassword.eye"
              icon={hidden ? 'eye-outline' : 'eye-off-outline'}
              color={QuomColors.muted}
              onPress={() => setHidden((h) => !h)}
              accessibilityLabel={hidden ? 'إظهار كلمة السر' : 'إخفاء كلمة السر'}
            />
          }
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <QuomDialogTextButton testID="ownerPassword.cancel" label="إلغاء" onPress={() => close(undefined)} />
        <QuomPrimaryButton testID="ownerPassword.confirm" label="حذف" icon="delete-outline" variant="danger" onPressed={confirm} />
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks for the store owner's password before a deletion. Resolves with it trimmed, or null when the
 * user cancels, taps outside or presses back; the caller sends it as "owner_password".
 */
export async function showOwnerPasswordDeleteDialog({ title, message }: { title: string; message: string }): Promise<string | null> {
  // No options are passed, so `showDialog` leaves the dialog dismissable.
  const result = await showDialog<string>((close) => <OwnerPasswordDeleteDialog title={title} message={message} close={close} />);
  return result ?? null;
}

const styles = StyleSheet.create({
  gap: { height: 14 },
  actions: { gap: 8 },
});
