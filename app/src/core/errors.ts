/**
 * The two errors application services raise, shared with the engine so that one class of
 * each exists: screens show `message`; `toString()` gives the prefixed form used in logs
 * ("Invalid argument(s): …", "Bad state: …").
 */
export { ArgumentError, StateError } from 'stellix';
