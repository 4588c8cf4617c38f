import type { EventSubscription } from 'expo-modules-core';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { Platform } from 'react-native';

import type { SpeechListeners, SpeechService, SpeechStartOptions } from './speech';

let subscriptions: EventSubscription[] = [];
// Each start gets a new token so that a late permission answer of an earlier start is dropped.
let session = 0;

function release(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

function isAvailable(): boolean {
  try {
    return ExpoSpeechRecognitionModule.isRecognitionAvailable();
  } catch {
    return false;
  }
}

async function begin(token: number, options: SpeechStartOptions, listeners: SpeechListeners) {
  try {
    // A browser asks for the microphone itself when listening starts.
    if (Platform.OS !== 'web') {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (token !== session) return;
      if (!permission.granted) {
        listeners.onError('not-allowed');
        return;
      }
    }
    ExpoSpeechRecognitionModule.start({ lang: options.lang, interimResults: true });
  } catch (error) {
    if (token === session) listeners.onError(String(error));
  }
}

// expo-speech-recognition serves both targets: on the web it wraps the Web Speech API.
export const expoSpeech = {
  isAvailable,
  start(options, listeners) {
    release();
    session += 1;
    const module = ExpoSpeechRecognitionModule;
    subscriptions = [
      module.addListener('result', (event) => {
        const text = event.results[0]?.transcript ?? '';
        if (event.isFinal) listeners.onFinal(text);
        else listeners.onPartial(text);
      }),
      module.addListener('error', (event) => listeners.onError(event.message || event.error)),
      module.addListener('end', () => listeners.onEnd()),
    ];
    if (!isAvailable()) {
      listeners.onError('unavailable');
      return;
    }
    void begin(session, options, listeners);
  },
  stop() {
    session += 1;
    try {
      ExpoSpeechRecognitionModule.abort();
    } finally {
      release();
    }
  },
} satisfies SpeechService;
