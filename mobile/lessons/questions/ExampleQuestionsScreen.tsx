import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ExampleQuestionsScreen() {
  return <PlaceholderScreen routeName="ExampleQuestions" menu />;
}
