import type { AppRegistry as Registry } from 'react-native';

import { ROOT_COMPONENT_NAME } from './rootComponentName';

const mockRoot = () => null;
jest.mock('./Root', () => ({ Root: mockRoot }));

test('the entry registers the root view under the app name, which the native projects start', () => {
  const registered: [string, unknown][] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as { AppRegistry: typeof Registry };
    const register = AppRegistry.registerComponent;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      registered.push([name, provider()]);
      return register(name, provider);
    });
    require('../../index');
  });
  // Expo's development set-up registers a placeholder of its own under "main" first.
  expect(registered.filter(([, component]) => component === mockRoot)).toEqual([
    [ROOT_COMPONENT_NAME, mockRoot],
  ]);
});
