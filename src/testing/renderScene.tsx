import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { RootStackParamList } from '../navigation/types';
import { testStore } from './testStore';

type SceneName = keyof RootStackParamList;
/** A scene's screen, with or without the navigator's props. */
type SceneScreens = { [Name in SceneName]?: ComponentType<NativeStackScreenProps<RootStackParamList, Name>> | ComponentType };

const ALL_SCENES: SceneName[] = ['pageLoading', 'pageLogin', 'pageAuthorized', 'modalNotify', 'modalCustomer'];
const Stack = createNativeStackNavigator<RootStackParamList>();

function SceneStub({ route }: { route: { name: string } }) {
  return <Text>{`scene ${route.name}`}</Text>;
}

/**
 * Draws screens in the app's root stack against the store of the running test. `path` is the stack from its bottom to the
 * scene on screen; scenes without a component given show "scene {name}". A scene given as a record carries its params.
 * `safeArea` gives the window's size and insets, as a phone with a notch reports them.
 */
export async function renderScene(
  screens: SceneScreens,
  path: (SceneName | { name: SceneName; params?: object })[],
  { safeArea }: { safeArea?: Metrics } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const scenes = (
    <Provider store={testStore()}>
      <NavigationContainer ref={navigation} initialState={{ routes: path.map((scene) => (typeof scene === 'string' ? { name: scene } : scene)) }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {ALL_SCENES.map((name) => (
            // The navigator hands each scene its own props: a screen given under its name takes them.
            <Stack.Screen key={name} name={name} component={(screens[name] ?? SceneStub) as ComponentType} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  const result = render(safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{scenes}</SafeAreaProvider> : scenes);
  await act(async () => undefined);
  return {
    ...result,
    navigation,
    currentScene: () => navigation.getCurrentRoute()?.name,
    /** The scenes of the root stack, from its bottom up. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
}
