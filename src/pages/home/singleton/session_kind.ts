/**
 * What differs between today's study and today's review session: the type the server knows,
 * the stages, the stored keys, the settings sheet's name, the texts and the route arguments.
 * The engine, the screens and the sheet are written once and take a kind; a kind is data
 * only, so everything may import it (`engineOf` finds a kind's engine).
 */
import type { ArgsOf, OptionalArgsRoute } from '@/core/navigator';
import { UserUtil } from '@/utils/user_util';

export type SessionType = 'STUDY' | 'REVIEW';

/** The study session's stages, in the order it walks them (the saved session stores the number). */
export const StudyStage = { learn: 0, check: 1, spell: 2, done: 3 } as const;
/** The review session's stages. */
export const ReviewStage = { review: 0, spell: 1, done: 2 } as const;

export interface SessionStages {
  /** Where a session starts. */
  readonly first: number;
  /** Stage whose answered words are uploaded (check / review); the stages up to it walk the group. */
  readonly upload: number;
  /** Stage that walks the uploaded words. */
  readonly spell: number;
  readonly done: number;
}

export interface SessionKind {
  readonly type: SessionType;
  readonly stages: SessionStages;
  /** The question screen of each stage that walks the group. */
  readonly questionRoutes: readonly OptionalArgsRoute[];
  /** The answer card's `path`. */
  readonly answerPath: 'study' | 'review';
  readonly texts: {
    readonly settingsTitle: string;
    /** The session end screen's tip. */
    readonly planDone: string;
    /** The completion screen's heading and the caption of its word count. */
    readonly complete: string;
    readonly countCaption: string;
  };
  /** Name of the settings sheet's stack entry. */
  readonly settingsSheetName: string;
  readSettings(): string;
  writeSettings(text: string): void;
  readSaved(): string;
  writeSaved(text: string): void;
  removeSaved(): void;
  /** Arguments of the spelling, session end and completion screens. */
  spellArgs(): ArgsOf<'/word_spell'>;
  endArgs(): ArgsOf<'/study_end'>;
  completeArgs(): ArgsOf<'/study_complete'>;
}

export const STUDY: SessionKind = {
  type: 'STUDY',
  stages: { first: StudyStage.learn, upload: StudyStage.check, spell: StudyStage.spell, done: StudyStage.done },
  questionRoutes: ['/word_study', '/word_study_ctoe'],
  answerPath: 'study',
  texts: { settingsTitle: '学习设置', planDone: '今日学习计划已完成~', complete: '今日学习已完成', countCaption: '学习单词' },
  settingsSheetName: 'StudySettingsSheet',
  readSettings: () => UserUtil.getStudySettings(),
  writeSettings: (text) => void UserUtil.saveStudySettings(text),
  readSaved: () => UserUtil.getStudyWordGroup(),
  writeSaved: (text) => void UserUtil.saveStudyWordGroup(text),
  removeSaved: () => void UserUtil.removeStudyWordGroup(),
  spellArgs: () => ({ type: 'STUDY' }),
  endArgs: () => ({ path: 'STUDY' }),
  completeArgs: () => ({ type: 'STUDY' }),
};

export const REVIEW: SessionKind = {
  type: 'REVIEW',
  stages: { first: ReviewStage.review, upload: ReviewStage.review, spell: ReviewStage.spell, done: ReviewStage.done },
  questionRoutes: ['/word_review'],
  answerPath: 'review',
  texts: { settingsTitle: '复习设置', planDone: '今日复习计划已完成~', complete: '今日复习已完成', countCaption: '复习单词' },
  settingsSheetName: 'ReviewSettingsSheet',
  readSettings: () => UserUtil.getReviewSettings(),
  writeSettings: (text) => void UserUtil.saveReviewSettings(text),
  readSaved: () => UserUtil.getReviewWordGroup(),
  writeSaved: (text) => void UserUtil.saveReviewWordGroup(text),
  removeSaved: () => void UserUtil.removeReviewWordGroup(),
  spellArgs: () => ({ type: 'REVIEW' }),
  endArgs: () => ({ path: 'REVIEW' }),
  completeArgs: () => ({ type: 'REVIEW' }),
};

const KINDS = [STUDY, REVIEW];

/** The kind a screen's "type" argument names ("STUDY" / "REVIEW"); none for any other value. */
export function kindOfType(type: unknown): SessionKind | undefined {
  return KINDS.find((k) => k.type === type);
}

/** The kind the answer card's "path" argument names ("study" / "review"); none for any other value. */
export function kindOfAnswerPath(path: unknown): SessionKind | undefined {
  return KINDS.find((k) => k.answerPath === path);
}
