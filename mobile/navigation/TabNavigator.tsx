import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';

import { AiChatScreen } from '../ai/chat/AiChatScreen';
import { PhraseCorrectionScreen } from '../ai/correction/PhraseCorrectionScreen';
import { Icon } from '../ui/controls';
import { colors, ICONS, s, vs, type IconName } from '../ui/theme';
import { LearnNavigator } from './LearnNavigator';
import type { TabParamList } from './routes';

const Tabs = createBottomTabNavigator<TabParamList>();

// Each picture keeps its own colours: no tint.
const tabIcon =
  (name: IconName): BottomTabNavigationOptions['tabBarIcon'] =>
  ({ size }) => <Icon name={name} size={size} />;

// The selected tab shows as a rounded pill.
const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: {
    height: vs(70),
    backgroundColor: colors.background,
    paddingHorizontal: '5%',
    // The bar is a column around the row of items: this centres the row vertically.
    justifyContent: 'center',
  },
  tabBarItemStyle: {
    height: vs(50),
    marginTop: vs(10),
    // 2% of a phone's bar width across; upright a fixed length of the same size on a phone, because a
    // percentage there also follows the width and would squash the pill on a wide window.
    paddingHorizontal: '2%',
    paddingVertical: s(6),
    borderRadius: vs(60),
  },
  // The selected fill is drawn by the button inside the item's padding, so the button is rounded too.
  tabBarButton: ({ style, ...button }) => <PlatformPressable {...button} style={[style, { borderRadius: vs(60) }]} />,
  tabBarActiveBackgroundColor: colors.tan,
  tabBarActiveTintColor: colors.blueGray,
  tabBarAllowFontScaling: true,
};

export function TabNavigator() {
  return (
    <Tabs.Navigator initialRouteName="Learn" screenOptions={screenOptions}>
      <Tabs.Screen name="Learn" component={LearnNavigator} options={{ tabBarIcon: tabIcon(ICONS.BULB) }} />
      <Tabs.Screen name="AI" component={AiChatScreen} options={{ tabBarIcon: tabIcon(ICONS.AI) }} />
      <Tabs.Screen name="Correct" component={PhraseCorrectionScreen} options={{ tabBarIcon: tabIcon(ICONS.EDIT) }} />
    </Tabs.Navigator>
  );
}
