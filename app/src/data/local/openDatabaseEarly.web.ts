import { LocalDatabaseClient } from '@/core/data/local/LocalDatabaseClient';
import { documentsDirectory } from '@/platform/documentDatabase';

// Imported first by the entry: IndexedDB opens while the rest of the script is evaluated,
// instead of after it, when the kept fleet is wanted for the first screen.
LocalDatabaseClient.openEarly(documentsDirectory());
