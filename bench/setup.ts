// Imported first by every benchmark: the store module reads storage when it is loaded.
import { installMemoryPlatform } from './util';

installMemoryPlatform();
