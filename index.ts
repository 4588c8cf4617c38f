// Expo's own set-up (globals, async imports); its registerRootComponent is not used, as it
// registers the root under the name "main".
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { Root } from '@/app/Root';
import { ROOT_COMPONENT_NAME } from '@/app/rootComponentName';
import { showUnknownHelpPage } from '@/screens/help/strayHelpPage';

if (!showUnknownHelpPage()) {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  // A device starts the registered name itself; in the browser nothing else would.
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(ROOT_COMPONENT_NAME, {
      rootTag: document.getElementById('root'),
    });
  }
}
