import { registerRootComponent } from 'expo';

import { Root } from '@/app/Root';
import { showUnknownHelpPage } from '@/screens/help/strayHelpPage';

if (!showUnknownHelpPage()) registerRootComponent(Root);
