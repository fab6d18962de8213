import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function LoginScreen() {
  return <PlaceholderScreen routeName="Login" menu />;
}
