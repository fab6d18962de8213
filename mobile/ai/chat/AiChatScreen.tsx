import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AiChatScreen() {
  return <PlaceholderScreen routeName="AI" menu />;
}
