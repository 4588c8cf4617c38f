import { en, registerTranslation, tr } from 'react-native-paper-dates';

// The date and time dialogs look their labels up by the language code they are given.
registerTranslation('en', en);
registerTranslation('tr', tr);
