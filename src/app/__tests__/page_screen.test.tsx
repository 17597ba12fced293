/*
 * Checks what happens to the snack bar text when a page opens over another and when it closes
 * after a save. List pushes Form, Form saves and closes itself, and the tests read the text from
 * hostsSnapshot, not from the rendered tree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../core/api_client';
import { usePushPage } from '../../core/navigation';
import { AuthProvider } from '../../state/auth_provider';
import { renderWithApp } from '../../test_support/render_with_app';
import { hostsSnapshot, showSnackBar } from '../../widgets/hosts';
import { useSaveAndClose } from '../../widgets/save_and_close';

function Form() {
  // The send passed to save resolves at once, so a press takes the success path with no request.
  const saveAndClose = useSaveAndClose();
  return (
    <Text testID="form.save" onPress={() => void saveAndClose.save({ path: '/v1/test', body: {}, send: async () => undefined }, 'تم حفظ المورد', 'تعذر الحفظ')}>
      حفظ
    </Text>
  );
}

function List() {
  const push = usePushPage();
  return (
    <>
      <Text testID="list.add" onPress={() => void push(() => <Form />)}>
        إضافة
      </Text>
      <Text testID="list.failed" onPress={() => showSnackBar('تعذر تحميل القائمة')}>
        فشل
      </Text>
    </>
  );
}

/**
 * Each call builds a new provider, so no session state passes between tests.
 */
const auth = () => new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }));

describe('snack bar across pages', () => {
  it('the message shown as a form closes stays on the page it returns to', async () => {
    renderWithApp(<List />, { auth: auth() });
    await act(async () => fireEvent.press(screen.getByTestId('list.add')));
    await act(async () => fireEvent.press(screen.getByTestId('form.save')));
    expect(screen.getByTestId('list.add')).toBeTruthy();
    expect(screen.queryByTestId('form.save')).toBeNull();
    expect(hostsSnapshot().snackText).toBe('تم حفظ المورد');
  });

  it('a page that opens clears the message of the page below', async () => {
    renderWithApp(<List />, { auth: auth() });
    act(() => fireEvent.press(screen.getByTestId('list.failed')));
    // Without this check the null below would also pass if the message had never been set.
    expect(hostsSnapshot().snackText).toBe('تعذر تحميل القائمة');
    await act(async () => fireEvent.press(screen.getByTestId('list.add')));
    expect(hostsSnapshot().snackText).toBeNull();
  });
});
