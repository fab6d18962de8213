import { useNavigation } from '@react-navigation/native';

import { texts } from '../../config';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import { Button } from '../../ui/controls';

/** Temporary Welcome screen: the header, the route's name and the door into the tabs (without a guest sign-in yet). */
export function WelcomeScreen() {
  const navigation = useNavigation();
  return (
    <PlaceholderScreen routeName="Welcome">
      <Button text={texts.getStarted} buttonTypes="large" onPress={() => navigation.navigate('Tab')} />
    </PlaceholderScreen>
  );
}
