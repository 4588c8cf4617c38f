/*
 * Turns a recurring rule into a sentence, a row of its next days and a closing count line. One
 * memoised step takes a single moment and hands it to both describeRule and previewRule, so the
 * words and the dates are worked out for the same instant. The preview then decides what is drawn:
 * the row of days goes away when there are none, and the closing line depends on whether the rule
 * has ended and on its count.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useLocale, useT } from '@/app/hooks';
import { useToday } from '@/app/useToday';
import { describeRule, type PreviewedRule, previewRule } from '@/recurring/rulePreview';
import { dateFormat, dayKey } from '@/tasks/dates';

const DAY: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
const DAY_YEAR: Intl.DateTimeFormatOptions = { ...DAY, year: 'numeric' };

type Props = { rule: PreviewedRule };

/** The rule in words, its next days and how many it makes, redrawn as the rule changes. */
export const RulePreview = memo(function RulePreview({ rule }: Props) {
  const t = useT();
  const locale = useLocale();
  const today = useToday();
  const { colors } = useTheme();
  const { repeat, startDate, dueDate, isActive } = rule;

  // Depends on the rule's four fields rather than on the rule object, so a new object holding the
  // same values costs nothing. A change of today also recomputes, which moves the preview on to
  // the new day.
  const { sentence, preview } = useMemo(() => {
    // Now, not the day's start: a new rule starts at this moment, as saving it would.
    const now = new Date(Math.max(Date.now(), today));
    // Holds the same four fields as the dependency list; a field added here must be added there
    // too, or the preview would go stale.
    const shown = { repeat, startDate, dueDate, isActive };
    return { sentence: describeRule(shown, now, locale), preview: previewRule(shown, now) };
  }, [repeat, startDate, dueDate, isActive, locale, today]);

  // Days outside the current year show their year: with today in 2025, 30 December 2025 goes
  // without it and 2 January 2026 carries it.
  const year = new Date(today).getFullYear();
  let summary: string;
  // Tested before the counts, so an ended rule reads as ended whatever its count is.
  if (preview.ended) summary = t('RULE ended');
  else if (preview.count === 0) summary = t('RULE none');
  else if (preview.count === 1) summary = t('RULE count one');
  else summary = t('RULE count').replace('{count}', String(preview.count));

  return (
    <View style={styles.box}>
      <Text variant="bodyLarge" testID="RulePreview.sentence">
        {sentence}
      </Text>
      {preview.next.length > 0 ? (
        <>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            {t('RULE Next days')}
          </Text>
          <View testID="RulePreview" accessibilityRole="list" style={styles.days}>
            {preview.next.map((date) => (
              <Text
                key={dayKey(date)}
                variant="bodyMedium"
                testID={`RulePreview.day:${dayKey(date)}`}
                role="listitem"
                style={[styles.day, { backgroundColor: colors.secondaryContainer }]}
              >
                {dateFormat(locale, date.getFullYear() === year ? DAY : DAY_YEAR).format(date)}
              </Text>
            ))}
          </View>
        </>
      ) : null}
      <Text
        variant="bodyMedium"
        testID="RulePreview.count"
        accessibilityLiveRegion="polite"
        style={preview.count === 0 ? { color: colors.error } : { color: colors.onSurfaceVariant }}
      >
        {summary}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { gap: 6, marginVertical: 8, marginHorizontal: 8 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden' },
});
