import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Replaces the drawer's history by a single, new "Welcome" route, which creates the Welcome screen anew. Dispatched
 * from a screen inside a stack, the reset passes up to the drawer, the navigator that knows the route.
 */
export function resetToWelcome(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }));
}
