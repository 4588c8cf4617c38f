import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { darkBaseline, lightBaseline, themes } from './themes';

// The baseline sets are copied out of the toolkit so that Node code can load them; this keeps
// the copies honest when the toolkit is upgraded.
describe.each([
  ['light', lightBaseline, MD3LightTheme, 'defaultLightTheme'],
  ['dark', darkBaseline, MD3DarkTheme, 'defaultDarkTheme'],
] as const)('the %s baseline', (_name, ours, toolkit, id) => {
  it('is the toolkit theme', () => {
    expect(ours.colors).toEqual(toolkit.colors);
    expect(ours).toEqual({
      dark: toolkit.dark,
      version: toolkit.version,
      isV3: toolkit.isV3,
      roundness: toolkit.roundness,
      colors: ours.colors,
    });
  });

  it('is what its row of the table uses', () => {
    expect(themes.find((t) => t.id === id)?.theme).toBe(ours);
  });
});
