import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Chip, Modal, Portal, RadioButton, Text, useTheme } from 'react-native-paper';

import { setLanguage } from '@/app/appSlice';
import { useAppDispatch, useLanguage } from '@/app/hooks';
import { getLocale, languages, translate } from '@/i18n';

import { SettingRow } from './SettingRow';

const languageName = (code: string) => translate(languages[code as keyof typeof languages] ?? code);

type ModalProps = { visible: boolean; initial: string; onDismiss: (language: string) => void };

/** The radio list of languages; the ticked one is applied only when the dialog is dismissed. */
export function LanguageModal({ visible, initial, onDismiss }: ModalProps) {
  const { colors } = useTheme();
  const [ticked, setTicked] = useState(initial);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={() => onDismiss(ticked)}
        contentContainerStyle={[styles.panel, { backgroundColor: colors.elevation.level3 }]}
      >
        <Text variant="titleMedium" style={styles.title}>
          {translate('Language')}
        </Text>
        <RadioButton.Group value={ticked} onValueChange={setTicked}>
          {Object.keys(languages).map((code) => (
            <RadioButton.Item
              key={code}
              value={code}
              label={languageName(code)}
              testID={`LanguageModal.language:${code}`}
            />
          ))}
        </RadioButton.Group>
      </Modal>
    </Portal>
  );
}

export function LanguageSetting() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const current = language ?? getLocale();
  const [open, setOpen] = useState(false);
  // Taken once: the dialog keeps its own tick while the screen is shown.
  const [initial] = useState(current);

  return (
    <SettingRow
      icon="translate"
      label={translate('Language')}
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
