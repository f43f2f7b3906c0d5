/**
 * The reloads one screen asks of others. A screen's controller subscribes in `onInit` and drops
 * the subscription in `onClose`; a screen that is not open simply does not hear it.
 */
import { createSignal } from '@/core/signal';

/** The home tab reloads the plans and the last seven days: "/main" shown again, or tab 0 chosen. */
export const reloadHomeTab = createSignal('reloadHomeTab');

/** The personal tab reloads the profile, its counters and the collection books: "/main" shown again. */
export const reloadPersonalTab = createSignal('reloadPersonalTab');

/** The home tab has stored the current plan under "bookCurrentInfo"; the personal tab reads it back. */
export const currentPlanStored = createSignal('currentPlanStored');

/** A word's collect state changed: open word lists reload their first page. */
export const wordListsChanged = createSignal('wordListsChanged');

/** A word left a collection book: the list of collection books reloads its counts. */
export const collectBooksChanged = createSignal('collectBooksChanged');
