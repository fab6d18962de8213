import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AnswerScreen() {
  return <PlaceholderScreen routeName="Answer" menu />;
}
