import React from 'react';
import type { ReactElement } from 'react';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PageScreen } from '../app/page_screen';
import { PAGE_ROUTE } from '../core/navigation';
import { SessionProvider } from '../state/auth_provider';
import type { AuthProvider } from '../state/auth_provider';
import { QuomAppProviders } from '../widgets/app_providers';

export const TEST_SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

/** Content of the stack's first screen; kept outside so re-renders see the latest element. */
let currentUi: ReactElement | null = null;
function RootScreen() {
  return currentUi;
}

/**
 * Renders a page as the app would: safe area, theme, session, the dialog / sheet / snack-bar hosts and a
 * native stack whose root is `ui`, so usePushPage, usePageRoute and useQuomRefreshable work.
 */
export function renderWithApp(ui: ReactElement, { auth }: { auth: AuthProvider }) {
  currentUi = ui;
  const tree = (
    <SessionProvider auth={auth}>
      <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="root" component={RootScreen} />
              <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </QuomAppProviders>
    </SessionProvider>
  );
  return render(tree);
}
