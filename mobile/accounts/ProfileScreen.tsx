import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen routeName="Profile" menu />;
}
