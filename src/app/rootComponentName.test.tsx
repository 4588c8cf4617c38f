import { AppRegistry } from 'react-native';

import { ROOT_COMPONENT_NAME } from './rootComponentName';

const mockRoot = () => null;
jest.mock('./Root', () => ({ Root: mockRoot }));

test('the entry registers the root view under the app name, which the native projects start', () => {
  const registered: [string, unknown][] = [];
  const register = AppRegistry.registerComponent;
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered.push([name, provider()]);
    return register(name, provider);
  });
  // Loaded here, once the registry is watched.
  jest.requireActual('../../index');
  // Expo's development set-up registers a placeholder of its own under "main".
  expect(registered.filter(([, component]) => component === mockRoot)).toEqual([
    [ROOT_COMPONENT_NAME, mockRoot],
  ]);
});
