import type { ReactNode } from 'react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInputKeyPressEventData,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { Keyboard, Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';

import { decorativeAdornment } from './DecorativeIcon';
import { SpeechToText } from './SpeechToText';

type Props = {
  value: string;
  theme?: MD3Theme;
  placeholder?: string;
  contentStyle?: StyleProp<TextStyle>;
  multiline?: boolean;
  dense?: boolean;
  style?: StyleProp<TextStyle & ViewStyle>;
  left?: ReactNode;
  right?: ReactNode;
  onSetValue?: (text: string) => void;
  /** Same as onSetValue, under the name React Native fields use. */
  onChangeText?: (text: string) => void;
  onSetBlur?: () => void;
  /** Enter (without Shift) calls this instead of starting a new line; the field keeps the focus. */
  onSubmit?: () => void;
  testID?: string;
  /** Why the text cannot stand: shown under the field, which is drawn as in error. */
  error?: string;
};

/** The dictated text joined to what the field holds, with one blank between. */
export function joinDictation(current: string, dictated: string): string {
  return current === '' ? dictated : `${current} ${dictated}`;
}

/** A text field whose microphone starts dictation into it. */
export const TextInputBox = memo(function TextInputBox({
  value,
  theme,
  placeholder,
  contentStyle,
  multiline,
  dense,
  style,
  left,
  right,
  onSetValue,
  onChangeText,
  onSetBlur,
  onSubmit,
  testID,
  error,
}: Props) {
  const paper = useTheme<MD3Theme>(theme);
  const t = useT();
  const [dictating, setDictating] = useState(false);
  // Dictation may end after further typing; join to the text as it is then.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);

  const report = useCallback(
    (text: string) => {
      onSetValue?.(text);
      onChangeText?.(text);
    },
    [onSetValue, onChangeText],
  );

  const handleSpeechToText = useCallback(
    (text: string) => {
      const joined = joinDictation(latest.current, text);
      latest.current = joined;
      report(joined);
    },
    [report],
  );

  // Made once per language, so that a keystroke redraws the field and not its icons.
  const dictateLabel = t('A11Y Dictate');
  const mic = useMemo(
    () => (
      <TextInput.Icon
        icon="microphone"
        testID="TextInputBox.mic"
        accessibilityLabel={dictateLabel}
        forceTextInputFocus={false}
        onPressIn={() => setDictating(true)}
        onPress={() => Keyboard.dismiss()}
      />
    ),
    [dictateLabel],
  );
  const pen = useMemo(
    () => <TextInput.Icon icon="pen-plus" forceTextInputFocus={false} {...decorativeAdornment} />,
    [],
  );

  // A phone's field submits by itself when told to; the browser's many-line field only writes a
  // new line, so Enter is taken before it does.
  const submitting = useMemo(() => {
    if (!onSubmit) return undefined;
    if (Platform.OS !== 'web') {
      return { submitBehavior: 'submit' as const, onSubmitEditing: () => onSubmit() };
    }
    return {
      onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        const key = event.nativeEvent as TextInputKeyPressEventData & {
          shiftKey?: boolean;
          isComposing?: boolean;
        };
        if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
        event.preventDefault();
        onSubmit();
      },
    };
  }, [onSubmit]);

  return (
    <>
      <TextInput
        testID={testID ?? 'TextInputBox'}
        {...submitting}
        value={value}
        placeholder={placeholder}
        multiline={multiline ?? false}
        dense={dense}
        onChangeText={report}
        onBlur={onSetBlur}
        style={[paper.fonts.titleMedium, style]}
        contentStyle={contentStyle}
        underlineColor={paper.colors.onPrimary}
        left={left ?? pen}
        right={right ?? mic}
        theme={theme}
        error={Boolean(error)}
      />
      {error ? (
        <HelperText type="error" visible testID={`${testID ?? 'TextInputBox'}.error`} theme={theme}>
          {error}
        </HelperText>
      ) : null}
      {dictating ? (
        <SpeechToText start={dictating} onSetStart={setDictating} onSetText={handleSpeechToText} />
      ) : null}
    </>
  );
});
