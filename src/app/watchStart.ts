// Imported first by the entry, for its effect: the start watch is in place before any
// other module of the app loads (imports run in order; statements after them do not).
import { watchStart } from './startFailure';

watchStart();
