import type { Dispatch, SetStateAction } from 'react';
import { useEffect, useState } from 'react';

import type { RepeatValues } from './repeatRules';

/** What the repeat dialog hands the chooser of the kind it shows. */
export type ChooserProps = {
  values: RepeatValues;
  valueType: string;
  onSetValues: (values: RepeatValues) => void;
  onSetValueType: (kind: string) => void;
};

/**
 * A chooser's list of days. The dialog is told it, with the chooser's kind, as soon as the
 * chooser shows and on each change, so that saving right after choosing a kind keeps it.
 */
export function useReportedDays<List extends NonNullable<RepeatValues>>(
  kind: string,
  start: () => List,
  { onSetValues, onSetValueType }: Pick<ChooserProps, 'onSetValues' | 'onSetValueType'>,
): [List, Dispatch<SetStateAction<List>>] {
  const [days, setDays] = useState(start);
  useEffect(() => {
    onSetValues(days);
    onSetValueType(kind);
  }, [days, kind, onSetValues, onSetValueType]);
  return [days, setDays];
}
