import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Portal, Text, useTheme } from 'react-native-paper';

import { ChoiceItem } from '@/screens/components/ChoiceItem';
import { setLanguage } from '@/app/appSlice';
import { useAppDispatch, useLanguage, useLocale, useT, useTStored } from '@/app/hooks';
import { languages, translatorFor } from '@/i18n';
import { AppModal } from '@/screens/components/AppModal';

import { SettingRow } from './SettingRow';

/**
 * A language's name in that language itself, as phones list them ("English", "Türkçe"), so one
 * can find one's own in a list shown in another; a code without a table is looked up as it is.
 */
function useLanguageName(): (code: string) => string {
  const tStored = useTStored();
  return (code) =>
    code in languages
      ? translatorFor(code)(languages[code as keyof typeof languages])
      : tStored(code);
}

type ModalProps = { visible: boolean; initial: string; onDismiss: (language: string) => void };

/** The radio list of languages; the ticked one is applied only when the dialog is dismissed. */
export function LanguageModal({ visible, initial, onDismiss }: ModalProps) {
  const { colors } = useTheme();
  const t = useT();
  const languageName = useLanguageName();
  const [ticked, setTicked] = useState(initial);
  return (
    <Portal>
      <AppModal
        visible={visible}
        label={t('Language')}
        onDismiss={() => onDismiss(ticked)}
        contentContainerStyle={[styles.panel, { backgroundColor: colors.elevation.level3 }]}
      >
        <Text variant="titleMedium" style={styles.title}>
          {t('Language')}
        </Text>
        <View role="radiogroup" aria-label={t('Language')}>
          {Object.keys(languages).map((code) => (
            <ChoiceItem
              kind="radio"
              key={code}
              checked={code === ticked}
              label={languageName(code)}
              testID={`LanguageModal.language:${code}`}
              onPress={() => setTicked(code)}
            />
          ))}
        </View>
      </AppModal>
    </Portal>
  );
}

export function LanguageSetting() {
  const t = useT();
  const languageName = useLanguageName();
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const locale = useLocale();
  const current = language ?? locale;
  const [open, setOpen] = useState(false);
  // Taken once: the dialog keeps its own tick while the screen is shown.
  const [initial] = useState(current);

  return (
    <SettingRow
      icon="translate"
      label={t('Language')}
      onPress={() => setOpen(true)}
      testID="LanguageSetting.button"
    >
      <Chip mode="outlined" onPress={() => setOpen(true)} testID="LanguageSetting">
        {languageName(current)}
      </Chip>
      <LanguageModal
        visible={open}
        initial={initial}
        onDismiss={(ticked) => {
          setOpen(false);
          dispatch(setLanguage(ticked));
        }}
      />
    </SettingRow>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 24, borderRadius: 12, paddingVertical: 8 },
  title: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 4 },
});
