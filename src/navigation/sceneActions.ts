import { StackActions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

type SceneArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/** `StackActions.replace` held to the root scenes: a wrong name or missing params fail the typecheck. */
export const replaceScene = <Name extends keyof RootStackParamList>(...[name, params]: SceneArgs<Name>) =>
  StackActions.replace(name, params);
