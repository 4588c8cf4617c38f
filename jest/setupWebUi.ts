import { cleanupWeb, installLayout } from '@/testing/renderWeb';

// react-dom's act() checks for this before it flushes effects and transitions.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The icon font loads asynchronously and updates state after a test ends; draw a plain stand-in.
jest.mock('@expo/vector-icons', () => {
  const React = jest.requireActual('react');
  const Icon = ({ name }: { name: string }) =>
    React.createElement('span', { 'data-icon': name }, name);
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
