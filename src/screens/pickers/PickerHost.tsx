import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import { useLocale } from '@/app/hooks';
import { useAfterFirstFrame } from '@/screens/components/useAfterFirstFrame';

import { DayDialog } from './DayDialog';
import type { Day } from '@/tasks/monthGrid';
import { TimeDialog } from './TimeDialog';

export type DayRequest = {
  kind: 'day';
  mode: 'single' | 'multiple';
  initial: readonly Date[];
  startYear: number;
  endYear: number;
  onConfirm: (days: Day[] | undefined) => void;
  onDismiss: () => void;
};

export type TimeRequest = {
  kind: 'time';
  hours: number;
  minutes: number;
  title?: string;
  confirmLabel?: string;
  onConfirm: (time: { hours: number; minutes: number }) => void;
  onDismiss: () => void;
};

type Pickers = {
  /** Opens a dialog for the request; the number it gives closes that opening again. */
  show(request: DayRequest | TimeRequest): number;
  hide(opening: number): void;
};

const PickersContext = createContext<Pickers | null>(null);

export function usePickers(): Pickers {
  const pickers = useContext(PickersContext);
  if (!pickers) throw new Error('The day and time dialogs need a PickerHost above them.');
  return pickers;
}

type Shown = {
  open: 'day' | 'time' | null;
  /** The last opening, and the last request of each kind with the opening that made it. */
  opening: number;
  day: { opening: number; request: DayRequest } | null;
  time: { opening: number; request: TimeRequest } | null;
};

const NOTHING = () => {};
const NO_DAYS: readonly Date[] = [];

// In the browser both dialogs are drawn ahead, once the app has shown its first screen, and kept
// laid out while hidden: an opening only makes one visible. Drawing a month of days on the tap,
// or laying out one taken out of the page, took longer than a tap may.
const DRAWN_AHEAD = Platform.OS === 'web';

// Hidden, yet laid out: out of sight, of the pointer, of the focus and of assistive technology.
const HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;

type HostProps = {
  children: ReactNode;
  theme: MD3Theme;
  settings: Parameters<typeof PaperProvider>[0]['settings'];
};

/**
 * The one day dialog and the one time dialog of the app. They are drawn in a layer of their own
 * over the app and the kit's portals, so that a dialog opened from a kit dialog shows above it.
 */
export function PickerHost({ children, theme, settings }: HostProps) {
  const locale = useLocale();
  const [shown, setShown] = useState<Shown>({ open: null, opening: 0, day: null, time: null });
  const count = useRef(0);
  const pickers = useMemo<Pickers>(
    () => ({
      show(request) {
        count.current += 1;
        const opening = count.current;
        setShown((now) => ({
          ...now,
          open: request.kind,
          opening,
          [request.kind]: { opening, request },
        }));
        return opening;
      },
      hide(opening) {
        setShown((now) => (now.opening === opening ? { ...now, open: null } : now));
      },
    }),
    [],
  );

  // Drawn once the first screen is painted, in a render that gives way to the app's own.
  const ready = useAfterFirstFrame();
  // While both are hidden they keep the theme they were last shown in: a change of theme then
  // recolours the app alone, and a dialog takes the new one when it opens.
  const [lastTheme, setLastTheme] = useState(theme);
  if (shown.open !== null && lastTheme !== theme) setLastTheme(theme);
  const dialogTheme = DRAWN_AHEAD && shown.open === null ? lastTheme : theme;
  const thisYear = new Date().getFullYear();
  const day = shown.day?.request;
  const time = shown.time?.request;
  // A hidden dialog keeps its last request, so that closing it changes nothing it draws.
  const dayDialog = (
    <DayDialog
      open={shown.open === 'day'}
      locale={locale}
      session={shown.day?.opening ?? 0}
      mode={day?.mode ?? 'single'}
      initial={day?.initial ?? NO_DAYS}
      startYear={day?.startYear ?? thisYear - 10}
      endYear={day?.endYear ?? thisYear + 30}
      onDismiss={day?.onDismiss ?? NOTHING}
      onConfirm={day?.onConfirm ?? NOTHING}
    />
  );
  const timeDialog = (
    <TimeDialog
      open={shown.open === 'time'}
      locale={locale}
      session={shown.time?.opening ?? 0}
      hours={time?.hours ?? 9}
      minutes={time?.minutes ?? 0}
      title={time?.title}
      confirmLabel={time?.confirmLabel}
      onDismiss={time?.onDismiss ?? NOTHING}
      onConfirm={time?.onConfirm ?? NOTHING}
    />
  );
  return (
    <PickersContext.Provider value={pickers}>
      {children}
      {/* Out of the way of every touch while no dialog is open. */}
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          shown.open === null && (DRAWN_AHEAD ? HIDDEN : styles.closed),
        ]}
      >
        <PaperProvider theme={dialogTheme} settings={settings}>
          {DRAWN_AHEAD ? (
            ready ? (
              <>
                <View
                  pointerEvents="box-none"
                  style={[StyleSheet.absoluteFill, shown.open !== 'day' && HIDDEN]}
                >
                  {dayDialog}
                </View>
                <View
                  pointerEvents="box-none"
                  style={[StyleSheet.absoluteFill, shown.open !== 'time' && HIDDEN]}
                >
                  {timeDialog}
                </View>
              </>
            ) : null
          ) : (
            <>
              {shown.open === 'day' ? dayDialog : null}
              {shown.open === 'time' ? timeDialog : null}
            </>
          )}
        </PaperProvider>
      </View>
    </PickersContext.Provider>
  );
}

const styles = StyleSheet.create({ closed: { display: 'none' } });
