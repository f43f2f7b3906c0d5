/**
 * The reloads one screen asks of others. A screen's controller subscribes in `onInit` as the
 * subscription's owner, so it ends when the controller closes; a screen that is not open simply
 * does not hear it.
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

/**
 * The account behind the session changed: a login (`login` true), or a logout or deregistration
 * onto a fresh tourist (`login` false), after which nothing of the old account may stay on show.
 */
export const accountChanged = createSignal<{ login: boolean }>('accountChanged');

/** A new phone number was bound and stored in the profile: the profile page shows it. */
export const phoneBound = createSignal('phoneBound');

/** A word left a collection book: the list of collection books reloads its counts. */
export const collectBooksChanged = createSignal('collectBooksChanged');
