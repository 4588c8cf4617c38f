import { cleanupWeb, installLayout } from '@/testing/renderWeb';

// react-dom's act() checks for this before it flushes effects and transitions.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The icon font loads asynchronously and updates state after a test ends; draw a plain stand-in.
jest.mock('@expo/vector-icons', () => {
  const React = jest.requireActual('react');
  const Icon = ({ name }: { name: string }) =>
    React.createElement('span', { 'data-icon': name }, name);
  // A few glyphs of the font, for the renderers that draw icons as characters once it has loaded.
  const glyphMap = { calendar: 0xf00ed, alarm: 0xf0020, close: 0xf0156 };
  Object.assign(Icon, { glyphMap, getFontFamily: () => 'icons', loadFont: async () => {} });
  return { MaterialCommunityIcons: Icon, MaterialIcons: Icon, Ionicons: Icon };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { MaterialCommunityIcons } = jest.requireMock('@expo/vector-icons');
  return { __esModule: true, default: MaterialCommunityIcons };
});

installLayout();

afterEach(() => {
  cleanupWeb();
  jest.useRealTimers();
});
