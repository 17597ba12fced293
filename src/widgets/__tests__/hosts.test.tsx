/*
 * Runs the dialogs, bottom sheet and snack bar inside the real provider tree and checks what each
 * one answers. A test mounts a page first, so that the hosts exist, then opens something with an
 * imperative show function, acts on it by test id or text, and finally awaits the promise that was
 * handed out. Whether something is still open is read from `hostsSnapshot()`, which needs no
 * component. Opening goes through `opened`, which lets React render before the test looks for
 * anything on screen.
 */
import React from 'react';
import { Platform, StyleSheet, Text, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { hideKeyboard, showKeyboard } from '../../test_support/keyboard';
import { QuomAppProviders } from '../app_providers';
import { hostsSnapshot, showBottomSheet, showConfirmDialog, showSnackBar } from '../hosts';
import { showOwnerPasswordDeleteDialog } from '../owner_password_delete_dialog';

/**
 * Fixed metrics let the safe-area provider render its children at once, since nothing measures the
 * window under test. The 844 height is used again in the keyboard arithmetic below.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Fonts are left out so that no late font load updates the tree in the middle of a test.
 */
function mount(initialMetrics = metrics) {
  return render(
    <QuomAppProviders initialMetrics={initialMetrics} loadFonts={false}>
      <Text>الصفحة</Text>
    </QuomAppProviders>,
  );
}

// Wrapped in an object: an async function returning the promise itself would wait for the answer.
async function opened<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because the compiler can't see that the callback below assigns the variable
  // before it is returned.
  let answer!: Promise<T>;
  // The callback starts `show()` without awaiting it. The answer comes only after a later press,
  // so awaiting it here would hang the test.
  await act(async () => {
    answer = show();
  });
  return { answer };
}

describe('confirm dialog', () => {
  it.each([
    ['confirm', 'confirmDialog.confirm', true],
    ['cancel', 'confirmDialog.cancel', false],
  ])('%s closes only the dialog', async (_name, button, answer) => {
    mount();
    const { answer: result } = await opened(() =>
      showConfirmDialog({ title: 'حذف', message: 'هل أنت متأكد؟', confirmText: 'حذف', cancelText: 'إلغاء', danger: true }),
    );
    expect(screen.getByText('هل أنت متأكد؟')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    await expect(result).resolves.toBe(answer);
    // An answer alone does not prove the dialog left the screen, so the open count is checked too,
    // and the page text shows that nothing beneath was closed with it.
    expect(hostsSnapshot().dialogs).toBe(0);
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  it('is answered with false when the host goes away', async () => {
    const view = mount();
    const { answer: result } = await opened(() => showConfirmDialog({ title: 'ت', message: 'م', confirmText: 'نعم', cancelText: 'لا' }));
    // Unmounting with the question still open must settle the promise, or the caller would wait
    // forever. False makes it count as a refusal, so nothing gets deleted by accident.
    view.unmount();
    await expect(result).resolves.toBe(false);
  });
});

describe('bottom sheet and snack bar', () => {
  it('a sheet resolves with what its content closes with, and undefined from the backdrop', async () => {
    mount();
    const { answer: first } = await opened(() => showBottomSheet<string>((close) => <Text onPress={() => close('تم')}>اختر</Text>));
    await act(async () => {
      fireEvent.press(screen.getByText('اختر'));
    });
    await expect(first).resolves.toBe('تم');

    // This content ignores `close`, which leaves the backdrop as the way out. Undefined therefore
    // means "nothing chosen", distinct from any string the content could pass.
    const { answer: second } = await opened(() => showBottomSheet<string>(() => <Text>محتوى</Text>));
    await act(async () => {
      fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    });
    await expect(second).resolves.toBeUndefined();
    expect(hostsSnapshot().sheets).toBe(0);
  });

  it.each([
    // Edge to edge, Android lays the window out under the keyboard: the sheet lifts its field itself.
    ['android', 280],
    // There the avoiding view around the sheet does it; more padding would lift it twice.
    ['ios', 0],
  ])('on %s the field at the bottom of a sheet ends above the keyboard', async (os, lift) => {
    // Replaced before mounting, so the sheet sees the chosen platform from its first render.
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      const navBar = 24;
      mount({ ...metrics, insets: { ...metrics.insets, bottom: navBar } });
      await opened(() => showBottomSheet(() => <TextInput testID="sheet.field" />));
      // A function, because the style changes with the keyboard and has to be read afresh each
      // time. Flattening merges a style array into one object.
      const padding = () => StyleSheet.flatten(screen.getByTestId('bottomSheet').props.style).paddingBottom as number;
      const resting = padding();
      expect(resting).toBeGreaterThanOrEqual(navBar);

      showKeyboard(280);
      // With the keyboard up, Android adds its 280 to the resting padding, while iOS stays at the
      // resting value.
      expect(padding()).toBe(resting + lift);
      if (os === 'android') {
        // The keyboard sits on top of the navigation bar: 844 - 24 - 280 = 540. Resting padding is
        // at least 24, so the lifted padding is at least 304 and the field ends at 844 - 304 = 540
        // or higher.
        const keyboardTop = metrics.frame.height - navBar - 280;
        expect(metrics.frame.height - padding()).toBeLessThanOrEqual(keyboardTop);
      }
      hideKeyboard();
      expect(padding()).toBe(resting);
    } finally {
      // In `finally`, so a failed expectation can't leave the wrong platform set for the next
      // case.
      platform.restore();
    }
  });

  it('shows a message for 4 s', async () => {
    // Switched on before the message is shown, so its hide timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      mount();
      act(() => showSnackBar('تعذر حفظ الزبون'));
      expect(screen.getByText('تعذر حفظ الزبون')).toBeTruthy();
      // The two steps bracket the limit: at 3900 ms the text is still there, at 4100 ms it is
      // gone.
      act(() => jest.advanceTimersByTime(3900));
      expect(hostsSnapshot().snackText).toBe('تعذر حفظ الزبون');
      act(() => jest.advanceTimersByTime(200));
      expect(hostsSnapshot().snackText).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('owner password dialog', () => {
  it.each([
    ['blanks', '   ', null],
    ['nothing', '', null],
  ])('%s typed shows the error and keeps the dialog open', async (_name, typed) => {
    mount();
    const { answer: result } = await opened(() => showOwnerPasswordDeleteDialog({ title: 'حذف الزبون', message: 'سيتم حذف "علي".' }));
    fireEvent.changeText(screen.getByTestId('ownerPassword.field'), typed);
    await act(async () => {
      fireEvent.press(screen.getByTestId('ownerPassword.confirm'));
    });
    expect(screen.getByText('أدخل كلمة سر مالك المتجر أولاً')).toBeTruthy();
    expect(hostsSnapshot().dialogs).toBe(1);
    // typing does not clear it
    fireEvent.changeText(screen.getByTestId('ownerPassword.field'), 'x');
    expect(screen.getByText('أدخل كلمة سر مالك المتجر أولاً')).toBeTruthy();
    // Cancelling settles the promise and shows that the answer is null even though 'x' is now
    // typed in the field.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ownerPassword.cancel'));
    });
    await expect(result).resolves.toBeNull();
  });

  it('tapping outside returns nothing', async () => {
    mount();
    const { answer } = await opened(() => showOwnerPasswordDeleteDialog({ title: 'حذف الزبون', message: 'م' }));
    // Typed first, so the null below comes from the tap outside and not from an empty field.
    fireEvent.changeText(screen.getByTestId('ownerPassword.field'), '1234');
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
    });
    await expect(answer).resolves.toBeNull();
  });

  it('returns the password trimmed at both ends, inner blanks kept', async () => {
    mount();
    const { answer: result } = await opened(() => showOwnerPasswordDeleteDialog({ title: 'حذف المورد', message: 'م' }));
    fireEvent.changeText(screen.getByTestId('ownerPassword.field'), '  12 34  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ownerPassword.confirm'));
    });
    await expect(result).resolves.toBe('12 34');
  });

  it('confirms from the keyboard and masks again after two eye taps', async () => {
    mount();
    const { answer: result } = await opened(() => showOwnerPasswordDeleteDialog({ title: 'حذف المصروف', message: 'م' }));
    // Looked up on each use, since the props change after every eye tap and keystroke.
    const field = () => screen.getByTestId('ownerPassword.field');
    fireEvent.changeText(field(), 'سر');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('ownerPassword.eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('ownerPassword.eye'));
    expect(field().props.secureTextEntry).toBe(true);
    // Switching the mask on and off must not lose what was typed.
    expect(field().props.value).toBe('سر');
    await act(async () => {
      // Submits through the keyboard's own action; the confirm button is never pressed in this
      // test.
      fireEvent(field(), 'submitEditing');
    });
    await expect(result).resolves.toBe('سر');
  });

  it('starts empty every time', async () => {
    mount();
    const { answer: first } = await opened(() => showOwnerPasswordDeleteDialog({ title: 'ح', message: 'م' }));
    fireEvent.changeText(screen.getByTestId('ownerPassword.field'), 'abc');
    await act(async () => {
      fireEvent.press(screen.getByTestId('ownerPassword.cancel'));
    });
    await expect(first).resolves.toBeNull();
    // The second dialog is only opened to inspect its field, so its answer is not awaited.
    void (await opened(() => showOwnerPasswordDeleteDialog({ title: 'ح', message: 'م' })));
    expect(screen.getByTestId('ownerPassword.field').props.value).toBe('');
  });
});
