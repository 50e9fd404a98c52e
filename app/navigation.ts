import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ViewKey } from '@/data/todo';

export type RootStackParamList = {
  Home: undefined;
  Settings: undefined;
  Todos: { category: ViewKey };
};

export type RootScreenProps<Route extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Route
>;
