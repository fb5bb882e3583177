import { main } from './src/main';
import { keepAppShellForOffline } from './src/platform/appShellCache';

void main();
keepAppShellForOffline();
