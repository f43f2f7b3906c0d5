/** The one engine of each session kind. */
import type { SessionEngine } from './session_engine';
import type { SessionKind } from './session_kind';
import { WordReviewSingleton } from './word_review_singleton';
import { WordStudySingleton } from './word_study_singleton';

export function engineOf(kind: SessionKind): SessionEngine {
  // Matches on the type string, not the object; a third `SessionType` would compile and silently
  // get the review engine here.
  return kind.type === 'STUDY' ? WordStudySingleton.instance : WordReviewSingleton.instance;
}
