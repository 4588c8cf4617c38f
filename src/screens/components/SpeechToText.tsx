/*
 * Runs one dictation session for as long as `start` is true, showing the words heard so far above
 * a pulsing microphone. An effect starts the platform's recogniser when `start` turns true and its
 * cleanup stops it, so the parent's flag is the single switch for listening. Partial results stay
 * in local state; a final result goes to the parent through `onSetText`, after which the dialog
 * asks to be closed with `onSetStart(false)`. The dialog never hides itself: it stays visible
 * until the parent passes `start` as false.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Portal, Text, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import { getPlatform } from '@/platform';

import { AppModal } from './AppModal';

type Props = {
  start: boolean;
  onSetStart: (running: boolean) => void;
  /**
   * Receives the final text of a session, and an empty string when the dialog is dismissed by
   * hand.
   */
  onSetText: (text: string) => void;
};

const MIC_SIZE = 80;
/**
 * The scale each ring reaches at the top of a pulse, inner ring first. The resting sizes are 80 ×
 * 0.55, 0.75 and 0.95, that is 44, 60 and 76, so the peaks are about 41.8, 64.8 and 89.7: the
 * inner ring shrinks while the outer two grow. The values also serve as React keys and must stay
 * distinct.
 */
const RINGS = [0.95, 1.08, 1.18];

/** A microphone whose rings pulse once a second for as long as it is shown. */
function PulsingMicrophone() {
  const { colors } = useTheme();
  // The lazy initialiser creates the animated value once, so re-renders keep the same one and the
  // loop is not restarted.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = { duration: 500, easing: Easing.inOut(Easing.quad) };
    // React Native for web has no native animation driver, so the pulse runs in JavaScript there.
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, ...half, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, ...half, useNativeDriver }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value that nothing
    // draws.
    return () => loop.stop();
  }, [pulse]);

  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] });
  return (
    <View testID="SpeechToText.microphone" style={styles.mic}>
      {RINGS.map((peak, index) => (
        <Animated.View
          key={peak}
          style={[
            styles.ring,
            {
              width: MIC_SIZE * (0.55 + index * 0.2),
              height: MIC_SIZE * (0.55 + index * 0.2),
              borderRadius: MIC_SIZE,
              borderColor: colors.primary,
              opacity: 0.8 - index * 0.2,
              transform: [
                { scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, peak] }) },
              ],
            },
          ]}
        />
      ))}
      <Animated.View style={{ opacity }}>
        <Icon source="microphone" size={MIC_SIZE * 0.4} color={colors.primary} />
      </Animated.View>
    </View>
  );
}

function stopQuietly(): void {
  try {
    getPlatform().speech.stop();
  } catch {
    // the recogniser is gone with the dialog either way
  }
}

/** The dictation dialog: listens while shown and hands the recognised text to its field. */
export function SpeechToText({ start, onSetStart, onSetText }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const locale = useLocale();
  const [partial, setPartial] = useState('');
  // The handlers outlive a render; they must reach the latest callbacks.
  const callbacks = useRef({ onSetStart, onSetText });
  // Has no dependency list, so it runs after every render. That lets the listening effect leave
  // the callbacks out of its dependencies: a parent passing new functions does not restart the
  // recogniser.
  useEffect(() => {
    callbacks.current = { onSetStart, onSetText };
  });

  // A change of `locale` during a session also runs the cleanup and starts the recogniser again in
  // the new language.
  useEffect(() => {
    if (!start) return;
    const speech = getPlatform().speech;
    try {
      speech.start(
        { lang: locale },
        {
          onPartial: (text) => setPartial(text),
          onFinal: (text) => {
            callbacks.current.onSetText(text);
            setPartial('');
            callbacks.current.onSetStart(false);
          },
          onError: () => {
            setPartial('');
            callbacks.current.onSetStart(false);
          },
          // The end of listening alone closes nothing: a result or an error says how it went.
          onEnd: () => {},
        },
      );
    } catch {
      // a recogniser that cannot start leaves the dialog to be closed by hand
    }
    // Returned even when starting threw, so cleanup may stop a recogniser that never ran;
    // `stopQuietly` swallows what that throws.
    return stopQuietly;
  }, [start, locale]);

  // Unlike the error path, which leaves the field's text alone, closing by hand reports an empty
  // text. Setting the flag to false then triggers the effect's cleanup, which stops the listening.
  const handleSpeechEnd = useCallback(() => {
    setPartial('');
    onSetText('');
    onSetStart(false);
  }, [onSetStart, onSetText]);

  const handleClose = useCallback(() => {
    try {
      getPlatform().speech.stop();
    } catch {
      return;
    }
    handleSpeechEnd();
  }, [handleSpeechEnd]);

  return (
    <Portal>
      <AppModal
        visible={start}
        label={t('A11Y Dictation')}
        onDismiss={handleSpeechEnd}
        testID="SpeechToText"
        contentContainerStyle={[styles.panel, { backgroundColor: colors.surface }]}
      >
        <Pressable
          testID="SpeechToText.panel"
          accessibilityLabel={t('A11Y Dictation')}
          onLongPress={handleClose}
          style={styles.content}
        >
          <Text testID="SpeechToText.partial" style={[styles.partial, { color: colors.onSurface }]}>
            {partial}
          </Text>
          <PulsingMicrophone />
        </Pressable>
      </AppModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 30, borderRadius: 10, paddingVertical: 20 },
  content: { alignItems: 'center', justifyContent: 'center' },
  partial: { fontSize: 19, textAlign: 'center', minHeight: 25, paddingHorizontal: 10 },
  mic: {
    marginTop: 10,
    width: MIC_SIZE,
    height: MIC_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 3 },
});
