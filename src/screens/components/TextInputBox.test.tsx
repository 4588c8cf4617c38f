/*
 * Drives TextInputBox through its microphone, with the tests playing the speech recogniser of an
 * in-memory platform. The usual path is to open the dialog, emit recogniser events or touch the
 * dialog, then read the field's value and check whether the panel is gone. A changed text has left
 * the box through onSetValue, passed through the state in Field and come back as a prop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { type AppLocale, setLocale } from '@/i18n';
import { createMemoryPlatform } from '@/platform/memory';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TextInputBox } from './TextInputBox';

function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return <TextInputBox testID="Field" value={value} onSetValue={setValue} />;
}

/**
 * Dictation opens on pressIn; the icon's onPress only dismisses the keyboard, so a plain press
 * event would show no panel.
 */
function startDictation(initial: string, language?: AppLocale) {
  const platform = createMemoryPlatform();
  renderWithProviders(<Field initial={initial} />, { platform, navigation: false, language });
  fireEvent(screen.getByTestId('TextInputBox.mic'), 'pressIn');
  expect(screen.getByTestId('SpeechToText.panel')).toBeTruthy();
  return platform.speech;
}

const fieldText = () => screen.getByTestId('Field').props.value;

beforeEach(() => setLocale('en'));

// The join adds its own blank unless the field is empty and trims nothing, so 'buy ' plus 'milk'
// has two blanks.
test.each([
  ['', 'milk', 'milk'],
  ['buy', 'milk', 'buy milk'],
  ['buy ', 'milk', 'buy  milk'],
])('dictating %j into a field holding %j gives %j', (initial, dictated, expected) => {
  const speech = startDictation(initial);
  act(() => speech.emitPartial(dictated.slice(0, 2)));
  expect(screen.getByTestId('SpeechToText.partial')).toHaveTextContent(dictated.slice(0, 2));
  act(() => speech.emitFinal(dictated));
  expect(fieldText()).toBe(expected);
  expect(screen.queryByTestId('SpeechToText.panel')).toBeNull();
  // The recogniser is released with the dialog.
  expect(speech.listening).toBe(false);
});

// Unlike a cancel, an error reports no text, so no blank is added after 'buy'.
test('an error closes the dialog and leaves the field as it was', () => {
  const speech = startDictation('buy');
  act(() => speech.emitPartial('mi'));
  act(() => speech.emitError('network'));
  expect(screen.queryByTestId('SpeechToText.panel')).toBeNull();
  expect(fieldText()).toBe('buy');
});

// Closing this way hands over an empty text, which still goes through joinDictation: 'buy' gains
// the joining blank, while an empty field stays empty.
test.each([
  ['buy', 'buy '],
  ['', ''],
])('tapping outside the dialog of %j leaves %j', (initial, expected) => {
  const speech = startDictation(initial);
  fireEvent.press(screen.getByTestId('SpeechToText-backdrop'));
  expect(screen.queryByTestId('SpeechToText.panel')).toBeNull();
  expect(fieldText()).toBe(expected);
  expect(speech.listening).toBe(false);
});

test('a long press cancels; a recogniser that refuses to cancel keeps the dialog', () => {
  const speech = startDictation('buy');
  speech.log.failStop = true;
  fireEvent(screen.getByTestId('SpeechToText.panel'), 'longPress');
  expect(screen.getByTestId('SpeechToText.panel')).toBeTruthy();
  expect(fieldText()).toBe('buy');

  // failStop is not reset in between, so this second press relies on the fake recogniser refusing
  // just once.
  fireEvent(screen.getByTestId('SpeechToText.panel'), 'longPress');
  expect(screen.queryByTestId('SpeechToText.panel')).toBeNull();
  expect(fieldText()).toBe('buy ');
});

test('the recogniser listens in the language of the texts', () => {
  const speech = startDictation('', 'tr');
  // Comparing the whole list also proves that listening started exactly once.
  expect(speech.log.starts).toEqual([{ lang: 'tr' }]);
});
