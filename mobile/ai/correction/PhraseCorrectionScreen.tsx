import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function PhraseCorrectionScreen() {
  return <PlaceholderScreen routeName="Correct" menu />;
}
