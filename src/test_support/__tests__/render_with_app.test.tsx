/*
 * Exercises renderWithApp through a small opener and form: a press pushes the form, its close
 * value travels back through the push promise into the opener's state, and a second press opens a
 * dialog. The steps share one render and must run in this order.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../core/api_client';
import { usePageRoute, usePushPage } from '../../core/navigation';
import { AuthProvider } from '../../state/auth_provider';
import { showConfirmDialog } from '../../widgets/hosts';
import { renderWithApp } from '../render_with_app';

function Form() {
  const route = usePageRoute();
  return (
    <Text testID="form.save" onPress={() => route.close(true)}>
      حفظ
    </Text>
  );
}

function List() {
  const push = usePushPage();
  // Starts as text that String(true) cannot produce, so finding 'true' proves the close value came
  // back.
  const [result, setResult] = useState('لا شيء');
  return (
    <>
      <Text testID="list.open" onPress={() => void push<boolean>(() => <Form />).then((r) => setResult(String(r)))}>
        فتح
      </Text>
      <Text testID="list.ask" onPress={() => void showConfirmDialog({ title: 'ت', message: 'سؤال', confirmText: 'نعم', cancelText: 'لا' })}>
        اسأل
      </Text>
      <Text>{result}</Text>
    </>
  );
}

it('gives pages a stack to push on, the hosts and the session', async () => {
  renderWithApp(<List />, { auth: new AuthProvider(new ApiClient({ baseUrl: 'http://stand-in/api' })) });
  await act(async () => {
    fireEvent.press(screen.getByTestId('list.open'));
  });
  // The async act also lets the push promise settle and its setResult render before the assertion.
  await act(async () => {
    fireEvent.press(screen.getByTestId('form.save'));
  });
  expect(screen.getByText('true')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('list.ask'));
  });
  expect(screen.getByText('سؤال')).toBeTruthy();
});
