export type SpeechStartOptions = {
  /** Language code of the recogniser, such as "en" or "tr". */
  lang: string;
};

export type SpeechListeners = {
  /** The words recognised so far (first alternative). */
  onPartial(text: string): void;
  /** The final text of the utterance (first alternative). */
  onFinal(text: string): void;
  onError(message: string): void;
  /** The recogniser stopped listening, with or without a result. */
  onEnd(): void;
};

export type SpeechService = {
  isAvailable(): boolean;
  /** Begins listening; failures to start are reported through onError when they are known. */
  start(options: SpeechStartOptions, listeners: SpeechListeners): void;
  /** Ends listening without results and drops the listeners. Throws when the recogniser refuses. */
  stop(): void;
};
