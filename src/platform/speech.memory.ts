import type { SpeechListeners, SpeechService, SpeechStartOptions } from './speech';

/** A recogniser that tests drive by hand: it hears what they emit. */
export function createMemorySpeech() {
  let listeners: SpeechListeners | null = null;
  const log = {
    starts: [] as SpeechStartOptions[],
    stops: 0,
    available: true,
    /** Makes the next stop() throw, as a recogniser that refuses to cancel. */
    failStop: false,
  };
  const speech = {
    isAvailable: () => log.available,
    start(options: SpeechStartOptions, next: SpeechListeners) {
      log.starts.push(options);
      listeners = next;
    },
    stop() {
      log.stops += 1;
      if (log.failStop) {
        log.failStop = false;
        throw new Error('The recogniser refused to stop.');
      }
      listeners = null;
    },
    /** Whether a start is waiting for results. */
    get listening() {
      return listeners !== null;
    },
    emitPartial: (text: string) => listeners?.onPartial(text),
    emitFinal: (text: string) => listeners?.onFinal(text),
    emitError: (message = 'no-speech') => listeners?.onError(message),
    emitEnd: () => listeners?.onEnd(),
    log,
  } satisfies SpeechService & Record<string, unknown>;
  return speech;
}
