/*
 * Builds the app's outermost navigation and starts the work tied to its lifetime. Following the
 * end of the session begins when the shell mounts, while usage tracking waits until the navigation
 * is ready. The drawer's width is computed from the current window size on each render.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  DefaultTheme,
  DrawerActions,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { startAppUsageTracker } from '../accounts/appUsageTracker';
import { ProfileScreen } from '../accounts/ProfileScreen';
import { followSessionEnd } from '../accounts/sessionEnd';
import { texts } from '../config';
import { WelcomeScreen } from '../screens/welcome/WelcomeScreen';
import { useAppDispatch } from '../state';
import { colors, vs } from '../ui/theme';
import { AuthNavigator } from './AuthNavigator';
import { DrawerMenu } from './DrawerMenu';
import { drawerWidth } from './drawerWidth';
import type { DrawerParamList } from './routes';
import { TabNavigator } from './TabNavigator';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The inner spread is needed: `colors` replaces the default object as a whole, so without it the
 * text, card and border colours would be lost.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.background } };

/** The navigation shell: a drawer from the right edge over the tabs, the account stack and two screens. */
export function AppNavigator() {
  const navigation = useNavigationContainerRef<DrawerParamList>();
  // Re-read on every change of the screen size; the listener ends with the shell.
  const { width, height } = useWindowDimensions();
  const dispatch = useAppDispatch();
  // The value returned by `followSessionEnd` becomes the effect's cleanup, run when the shell
  // unmounts or `dispatch` changes.
  useEffect(() => followSessionEnd(dispatch), [dispatch]);

  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      documentTitle={{ formatter: () => texts.appTitle }}
      onReady={() => {
        // Actions can be dispatched through the ref once the container is ready, not during the
        // first render, so this waits for `onReady`.
        navigation.dispatch(DrawerActions.closeDrawer());
        startAppUsageTracker();
      }}
    >
      <Drawer.Navigator
        initialRouteName="Welcome"
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: 'right',
          drawerStyle: {
            width: drawerWidth(width, height),
            marginTop: vs(30),
            borderTopLeftRadius: 20,
            borderBottomLeftRadius: 0,
            overflow: 'hidden',
          },
        }}
      >
        <Drawer.Screen name="Tab" component={TabNavigator} />
        <Drawer.Screen name="Welcome" component={WelcomeScreen} />
        <Drawer.Screen name="Profile" component={ProfileScreen} />
        <Drawer.Screen name="Auth" component={AuthNavigator} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
