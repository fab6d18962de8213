import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';

import type { AppStore } from '../../state/createAppStore';
import { allowCookieHeader } from '../service/test/scriptedService';

// Each screen starts from its own empty device storage.
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

const Tabs = createBottomTabNavigator();

/**
 * Shows one tab screen over a fresh store, as the app does, with the toast host. The app's modules are loaded here,
 * after the test has set the server address that they read when they load.
 */
export async function renderScreen(
  loadScreen: () => ComponentType,
  prepare: (store: AppStore) => void = () => undefined,
): Promise<AppStore> {
  allowCookieHeader();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createAppStore } = require('../../state/createAppStore') as typeof import('../../state/createAppStore');
  const { ToastHost } = require('../../platform/toast') as typeof import('../../platform/toast');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { store, persistor } = createAppStore(memoryStorage());
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  prepare(store);
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Screen" component={loadScreen()} />
        </Tabs.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  return store;
}
