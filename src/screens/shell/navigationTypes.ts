/*
 * Maps each route of the root stack to its parameters and derives the route names and screen props
 * from that map, so they change together.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  bottomMenu: undefined;
  /** A new task starts on `day` ("YYYY-MM-DD") when given, else today. */
  taskScreen: { taskId?: string; day?: string } | undefined;
  recurringTaskScreen: { taskId?: string } | undefined;
  settingScreen: undefined;
  aboutScreen: undefined;
  helpScreen: undefined;
  backupScreen: undefined;
  reminderHealthScreen: undefined;
  recentlyDeletedScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * Merges the map into React Navigation's global types, so that hooks such as useNavigation know
 * these routes without a type argument.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
