import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ViewKey } from '@/data/todo';

export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  /** `open`: the identity of a task whose row opens, in view, once the list has loaded. */
  Todos: { category: ViewKey; open?: string };
};

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;
