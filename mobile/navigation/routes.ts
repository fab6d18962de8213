import type { NavigatorScreenParams } from '@react-navigation/native';

/** An example entry of the topic catalogue; `_` holds its text. */
export interface ExampleEntry {
  _: string;
}

export type LearnParamList = {
  Topics: undefined;
  Answer: { title: string };
  ExampleQuestions: { topic: string; questions: readonly ExampleEntry[] };
};

export type TabParamList = {
  Learn: NavigatorScreenParams<LearnParamList> | undefined;
  AI: undefined;
  Correct: undefined;
};

export type AuthParamList = {
  Login: undefined;
  Register: undefined;
};

export type DrawerParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Welcome: undefined;
  Profile: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};

export type RouteName = keyof DrawerParamList | keyof TabParamList | keyof LearnParamList | keyof AuthParamList;

declare global {
  // Lets `useNavigation()` know every route of the shell.
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
