import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useT } from '@/app/hooks';
import { upperCaseIn } from '@/i18n';

import { focusAfterPaintUnlessMoved } from '@/screens/components/focusAfterPaint';
import { DialogFrame } from './DialogFrame';
import { parseTimePart, stepTimePart, type TimePart } from '@/tasks/timeParts';

type Props = {
  /** Whether it is on show: it is drawn ahead, hidden. */
  open: boolean;
  locale: string;
  /** Counts the openings: each one starts again from `hours` and `minutes`. */
  session: number;
  hours: number;
  minutes: number;
  /** The dialog's heading, shown in upper case; "Select time" unless named. */
  title?: string;
  confirmLabel?: string;
  onDismiss: () => void;
  onConfirm: (time: { hours: number; minutes: number }) => void;
};

const pad = (value: number) => String(value).padStart(2, '0');

type FieldNode = { select?: () => void; value?: string };

/**
 * Focuses a field with its text selected, so that the next digit typed replaces it. The field's
 * own select-on-focus waits a turn in the browser, and a fast typist's digit could come first.
 */
function focusWhole(field: TextInput | null) {
  field?.focus();
  (field as unknown as FieldNode | null)?.select?.();
}

/**
 * In the browser, selects a field's text a turn after it took the focus, as the field's own
 * select-on-focus does (a click's caret comes in between), but not once a digit was typed
 * meanwhile: selected again, that digit would be replaced by the next, and "15" become "05".
 */
function selectSoon(field: TextInput | null) {
  const node = field as unknown as FieldNode | null;
  const typed = node?.value;
  setTimeout(() => {
    if (node && document.activeElement === (node as unknown) && node.value === typed)
      node.select?.();
  }, 0);
}

type Texts = { session: number; hours: string; minutes: string };

/** The typed texts, kept between openings so that the dialog can be drawn ahead. */
function useTimeTexts(session: number, hours: number, minutes: number) {
  const opened = (): Texts => ({ session, hours: pad(hours), minutes: pad(minutes) });
  let [texts, setTexts] = useState(opened);
  // Each opening starts afresh.
  if (texts.session !== session) {
    texts = opened();
    setTexts(texts);
  }
  const parsed = {
    hours: parseTimePart('hours', texts.hours),
    minutes: parseTimePart('minutes', texts.minutes),
  };
  const type = (part: TimePart, digits: string) => setTexts((now) => ({ ...now, [part]: digits }));
  // The field may lose the focus in the middle of a change: read the newest text.
  const tidy = (part: TimePart) =>
    setTexts((now) => {
      const value = parseTimePart(part, now[part]);
      return value === null ? now : { ...now, [part]: pad(value) };
    });
  const step = (part: TimePart, by: number) =>
    setTexts((now) => ({ ...now, [part]: pad(stepTimePart(part, now[part], by)) }));
  return { texts, parsed, type, tidy, step };
}

/**
 * The two fields, and the focus each opening hands to the hour field once the dialog is painted,
 * as a freshly mounted one would.
 */
function useFieldFocus(open: boolean, session: number) {
  const hourField = useRef<TextInput>(null);
  const minuteField = useRef<TextInput>(null);
  useEffect(() => {
    if (!open) return undefined;
    // A focus moved on before the paint (a click on the minutes or Tab to OK) stays where it
    // went: taken back, the next digit would land in the hours.
    return focusAfterPaintUnlessMoved(() => focusWhole(hourField.current));
  }, [open, session]);
  return { hourField, minuteField };
}

/** A 24-hour time dialog: two typed fields, stepped by the arrow keys. */
// Drawn ahead and kept: redrawn when what it is handed changes, not when the other dialog opens.
export const TimeDialog = memo(function TimeDialog({
  open,
  locale,
  session,
  hours,
  minutes,
  title,
  confirmLabel,
  onDismiss,
  onConfirm,
}: Props) {
  const t = useT();
  const { colors } = useTheme();
  const { texts, parsed, type, tidy, step } = useTimeTexts(session, hours, minutes);
  const [focused, setFocused] = useState<TimePart | null>(null);
  const { hourField, minuteField } = useFieldFocus(open, session);
  const valid = parsed.hours !== null && parsed.minutes !== null;
  const confirm = () => {
    if (parsed.hours !== null && parsed.minutes !== null)
      onConfirm({ hours: parsed.hours, minutes: parsed.minutes });
  };

  const field = (part: TimePart) => (
    <TimeField
      part={part}
      text={texts[part]}
      wrong={parsed[part] === null}
      focused={focused === part}
      field={part === 'minutes' ? minuteField : hourField}
      onType={(digits) => {
        type(part, digits);
        // Two digits of the hour lead on to the minutes, as on a phone's clock.
        if (part === 'hours' && digits.length === 2 && parseTimePart('hours', digits) !== null)
          focusWhole(minuteField.current);
      }}
      onFocus={() => setFocused(part)}
      onBlur={() => {
        setFocused((now) => (now === part ? null : now));
        tidy(part);
      }}
      onStep={(by) => step(part, by)}
      onSubmit={confirm}
    />
  );

  const heading = title ?? t('TIME PICKER Select time');
  return (
    <DialogFrame open={open} label={heading} testID="TimeDialog" onDismiss={onDismiss}>
      <View style={styles.body}>
        <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
          {upperCaseIn(heading, locale)}
        </Text>
        <View style={styles.fields}>
          {field('hours')}
          <Text
            variant="displayMedium"
            aria-hidden
            style={[styles.colon, { color: colors.onSurface }]}
          >
            :
          </Text>
          {field('minutes')}
        </View>
      </View>
      {/* OK comes first in the page, drawn on the right: Tab from the minutes, the way a time
          is typed in, lands on it rather than on Cancel. */}
      <View style={styles.actions}>
        <Button testID="TimeDialog.save" disabled={!valid} onPress={confirm}>
          {upperCaseIn(confirmLabel ?? t('TIME PICKER Ok'), locale)}
        </Button>
        <Button testID="TimeDialog.cancel" onPress={onDismiss}>
          {upperCaseIn(t('Cancel'), locale)}
        </Button>
      </View>
    </DialogFrame>
  );
});

type FieldProps = {
  part: TimePart;
  text: string;
  /** The text is no hour (or minute). */
  wrong: boolean;
  focused: boolean;
  field: RefObject<TextInput | null>;
  /** The digits of the text typed. */
  onType: (digits: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  /** An arrow key: one up or down. */
  onStep: (by: number) => void;
  onSubmit: () => void;
};

/** One of the typed fields, over its name. */
function TimeField({
  part,
  text,
  wrong,
  focused,
  field,
  onType,
  onFocus,
  onBlur,
  onStep,
  onSubmit,
}: FieldProps) {
  const t = useT();
  const { colors } = useTheme();
  const name = t(part === 'hours' ? 'TIME PICKER Hour' : 'TIME PICKER Minute');
  return (
    <View style={styles.fieldColumn}>
      <TextInput
        ref={field}
        value={text}
        maxLength={2}
        inputMode="numeric"
        selectTextOnFocus={Platform.OS !== 'web'}
        aria-label={name}
        aria-invalid={wrong}
        testID={`TimeDialog.${part}`}
        onChangeText={(typed) => onType(typed.replace(/\D/g, ''))}
        onFocus={() => {
          onFocus();
          if (Platform.OS === 'web') selectSoon(field.current);
        }}
        onBlur={onBlur}
        onSubmitEditing={onSubmit}
        onKeyPress={(event) => {
          const { key } = event.nativeEvent;
          const by = key === 'ArrowUp' ? 1 : key === 'ArrowDown' ? -1 : 0;
          if (by === 0) return;
          event.preventDefault();
          onStep(by);
        }}
        style={[
          styles.field,
          {
            color: colors.onSurface,
            backgroundColor: colors.surfaceVariant,
            // The field's own border shows the focus, in the theme's colour.
            borderColor: wrong ? colors.error : focused ? colors.primary : colors.surfaceVariant,
          },
        ]}
      />
      <Text variant="bodySmall" style={{ color: wrong ? colors.error : colors.onSurfaceVariant }}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, gap: 20 },
  fields: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  fieldColumn: { flex: 1, gap: 6 },
  field: {
    minHeight: 72,
    borderRadius: 8,
    borderWidth: 2,
    fontSize: 45,
    textAlign: 'center',
    outlineWidth: 0,
  },
  colon: { lineHeight: 72 },
  actions: {
    flexDirection: 'row-reverse',
    justifyContent: 'flex-start',
    gap: 8,
    padding: 12,
    paddingTop: 20,
  },
});
