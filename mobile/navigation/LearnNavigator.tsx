/*
 * Stacks the topic list, the answer and the example questions without native headers, starting at
 * Topics. Topics takes no parameters, but Answer must be given a title and ExampleQuestions a
 * topic with its questions, as LearnParamList demands.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AnswerScreen } from '../lessons/answer/AnswerScreen';
import { ExampleQuestionsScreen } from '../lessons/questions/ExampleQuestionsScreen';
import { TopicsScreen } from '../lessons/topics/TopicsScreen';
import type { LearnParamList } from './routes';

const Stack = createNativeStackNavigator<LearnParamList>();

export function LearnNavigator() {
  return (
    <Stack.Navigator initialRouteName="Topics" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Topics" component={TopicsScreen} />
      <Stack.Screen name="Answer" component={AnswerScreen} />
      <Stack.Screen name="ExampleQuestions" component={ExampleQuestionsScreen} />
    </Stack.Navigator>
  );
}
