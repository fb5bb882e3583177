import { main } from './src/main';
import { keepAppShellForOffline } from './src/platform/appShellCache';
import { loadSharedChunkOnDemand } from './src/platform/sharedChunk';

// Before anything can ask for an on-demand screen; Expo's chunk loader is set by main's imports.
loadSharedChunkOnDemand();
void main();
keepAppShellForOffline();
