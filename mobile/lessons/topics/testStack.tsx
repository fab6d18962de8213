/*
 * Renders the Learn stack for tests, starting at Topics or, when `initial` is given, directly at
 * the example questions with its params. The Answer route shows its title param as text, so a test
 * can check what was passed on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LearnParamList } from '../../navigation/routes';
import { ToastHost } from '../../platform/toast';
import { ExampleQuestionsScreen } from '../questions/ExampleQuestionsScreen';
import { TopicsScreen } from './TopicsScreen';

const Stack = createNativeStackNavigator<LearnParamList>();

// Shows what the Answer screen was opened with.
function AnswerProbe({ route }: NativeStackScreenProps<LearnParamList, 'Answer'>) {
  // JSON keeps the exact value visible, including its quotes and escapes.
  return <Text testID="answer-title">{JSON.stringify(route.params.title)}</Text>;
}

/** The Learn stack with the real Topics and Example questions screens over a probe in the Answer route. */
export function renderLearnStack(initial?: { name: 'ExampleQuestions'; params: LearnParamList['ExampleQuestions'] }) {
  // With the navigator's own header off, a "Back" control that a test finds is drawn by the
  // screen. The toast host sits beside the navigator, so a change of screen does not unmount it.
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial?.name ?? 'Topics'}>
          <Stack.Screen name="Topics" component={TopicsScreen} />
          <Stack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} initialParams={initial?.params} />
          <Stack.Screen name="Answer" component={AnswerProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}
