import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function TopicsScreen() {
  return <PlaceholderScreen routeName="Topics" menu />;
}
