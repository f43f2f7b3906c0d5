/**
 * The session engine of study and review, written once over a `SessionKind`: the word lists,
 * the observables the session screens bind to, the option fetch, the walk through the stages,
 * scoring, mark-known, the collect refresh, the upload of a finished word, the page each stage
 * opens and the saved-session format.
 */
import { markRaw, ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue';
import dayjs from 'dayjs';
import { studyWordGroup, uploadStudiedWord, wordOptions } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import type { ResponseData } from '@/network/result_data';
import { SpecialWordStudyResult, StudySettingsBean, StudyWord, StudyWordGroupResult, type SpecialWordRelativeWord } from '@/model';
import { navigator } from '@/core/navigator';
import { logger } from '@/utils/log_util';
// Types only: the kinds name their engines, so a value import here would be a cycle.
import type { SessionKind } from './session_kind';

const noop = (): void => {};

export type OptionType = 'rand' | 'bind';
export type { SessionType } from './session_kind';

/** "rand" when the settings ask for random option words, else "bind". */
export function optionTypeOf(settings: StudySettingsBean | undefined): OptionType {
  return settings?.radioSelectWordGroup === 1 ? 'rand' : 'bind';
}

export function phoneticTypeOf(settings: StudySettingsBean | undefined): 'uk' | 'us' {
  return settings?.radioWordPronounceGroup === 1 ? 'uk' : 'us';
}

export function accentOf(settings: StudySettingsBean | undefined): string {
  return settings?.radioWordPronounceGroup === 1 ? '英' : '美';
}

/**
 * Decodes stored settings text. Text that does not parse into a settings record is reported
 * as corrupt so that the caller can remove it.
 */
export function parseSettings(text: string): { bean?: StudySettingsBean; corrupt: boolean } {
  if (!text) return { corrupt: false };
  try {
    const json = JSON.parse(text) as unknown;
    if (!json || typeof json !== 'object' || Array.isArray(json)) return { corrupt: true };
    return { bean: StudySettingsBean.fromJson(json as Record<string, unknown>), corrupt: false };
  } catch {
    return { corrupt: true };
  }
}

/** Today's stamp of a saved session: the day of the month the format has, and the full date. */
export function todayStamp(): { date: number; fullDate: string } {
  const now = dayjs();
  return { date: now.date(), fullDate: now.format('YYYY-MM-DD') };
}

/** Thrown while reading a saved session that holds a value of the wrong type. */
class CorruptSession extends Error {}

/** Typed reads of a saved session: a missing key gives the default, a wrong type fails. */
export class SavedSessionReader {
  constructor(private readonly json: Record<string, unknown>) {}

  static parse(text: string): SavedSessionReader {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new CorruptSession('not JSON');
    }
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new CorruptSession('not an object');
    return new SavedSessionReader(json as Record<string, unknown>);
  }

  int(key: string, fallback = 0): number {
    const v = this.json[key];
    if (v == null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new CorruptSession(key);
    return v;
  }

  bool(key: string, fallback = false): boolean {
    const v = this.json[key];
    if (v == null) return fallback;
    if (typeof v !== 'boolean') throw new CorruptSession(key);
    return v;
  }

  text(key: string): string | undefined {
    const v = this.json[key];
    if (v == null) return undefined;
    if (typeof v !== 'string') throw new CorruptSession(key);
    return v;
  }

  words(key: string): StudyWord[] {
    const v = this.json[key];
    if (v == null) return [];
    if (!Array.isArray(v)) throw new CorruptSession(key);
    return v.map((e) => {
      if (!e || typeof e !== 'object' || Array.isArray(e)) throw new CorruptSession(key);
      return StudyWord.fromJson(e as Record<string, unknown>);
    });
  }
}

/**
 * What each reset empties besides the walk itself (the lists, the stage, the positions and the
 * error passes):
 * - "finished": the session is over; the done words go, uploads still out no longer count.
 * - "planChange": the daily target changed; the done words stay for spelling and the day's
 *   counts start again.
 * - "everything": the done words, the uploads, the day's counts and the plan flag.
 */
export type ResetScope = 'finished' | 'planChange' | 'everything';

/** Passes of the error words after the main walk of a stage. */
const ERROR_PASSES = 2;

/** The fields both sessions keep, and the operations that work the same in both. */
export class SessionEngine {
  readonly settings: ShallowRef<StudySettingsBean | undefined> = shallowRef(undefined);
  readonly accent: Ref<string> = ref('美');
  bookStudyId = 0;
  pageSize = 0;
  currentErrorCircle = 0;
  /** A stage of the kind's `stages`; the saved session stores the number. */
  stage: number;
  words: StudyWord[] = [];
  backWords: StudyWord[] = [];
  errorWords: StudyWord[] = [];
  readonly progress: Ref<number> = ref(0);
  readonly totalCount: Ref<number> = ref(0);
  readonly currentWord: ShallowRef<StudyWord | undefined> = shallowRef(undefined);
  readonly realProgress: Ref<number> = ref(0);
  readonly options: ShallowRef<SpecialWordRelativeWord[] | undefined> = shallowRef(undefined);
  /** The "/word/option" request that is out, if any. */
  private optionsRequest: { uuid: string; settled: Promise<void> } | undefined;
  doneWords: StudyWord[] = [];
  isCompleteStudy = false;

  /** Bumped whenever the session is emptied, so replies sent for an earlier session are ignored. */
  private sessionId = 0;
  /** Uploads of finished words still waiting for their reply. */
  private readonly pendingUploads = new Set<Promise<boolean>>();
  /** Set while the end of the upload stage waits for its uploads. */
  private finishing: Promise<void> | undefined;

  constructor(readonly kind: SessionKind) {
    this.stage = kind.stages.first;
    // Screens may keep the engine in reactive state; its refs must stay the engine's own.
    markRaw(this);
  }

  /** The engine's own keys beyond the shared ones, read before anything is assigned. */
  protected restoreOwnFields(_saved: SavedSessionReader): void {}
  /** Type passed to "/word/option" after the stage's rules. */
  protected optionTypeFor(type: OptionType): OptionType {
    return type;
  }
  protected onGroupFetched(): void {}

  /** Construction: settings first, then today's saved session if there is one. */
  restore(): void {
    this.readSettings();
    const text = this.kind.readSaved();
    if (!text) return;
    try {
      const saved = SavedSessionReader.parse(text);
      const today = todayStamp();
      // The day of the month alone would bring back a session a month old.
      if (saved.int('date', -1) !== today.date || saved.text('fullDate') !== today.fullDate) {
        this.kind.removeSaved();
        return;
      }
      const words = saved.words('words');
      const backWords = saved.words('backWords');
      const errorWords = saved.words('errorWords');
      const doneWords = saved.words('doneWords');
      const stage = saved.int('stage');
      const progress = saved.int('progress');
      const realProgress = saved.int('realProgress');
      const isCompleteStudy = saved.bool('isCompleteStudy');
      const currentErrorCircle = saved.int('currentErrorCircle');
      this.restoreOwnFields(saved);
      this.words = words;
      this.backWords = backWords;
      this.errorWords = errorWords;
      this.doneWords = doneWords;
      this.stage = stage;
      this.progress.value = progress;
      this.realProgress.value = realProgress;
      this.isCompleteStudy = isCompleteStudy;
      this.currentErrorCircle = currentErrorCircle;
    } catch (e) {
      logger.w(`saved ${this.kind.type} session dropped: ${String(e)}`);
      this.kind.removeSaved();
      this.clearSession();
      return;
    }
    this.currentWord.value = this.walkedList()?.[this.progress.value];
    this.totalCount.value = this.words.length;
    this.fetchOptionsOfCurrentWord();
  }

  /** Empties the session as far as `scope` reaches (see `ResetScope`). */
  resetFields(scope: ResetScope): void {
    if (scope !== 'planChange') {
      this.sessionId += 1;
      this.pendingUploads.clear();
      this.finishing = undefined;
      this.doneWords = [];
    }
    if (scope !== 'finished') this.isCompleteStudy = false;
    this.words = [];
    this.backWords = [];
    this.errorWords = [];
    this.stage = this.kind.stages.first;
    this.progress.value = 0;
    this.realProgress.value = 0;
    this.currentErrorCircle = 0;
  }

  /** Empties the session's lists and positions; uploads still under way no longer count. */
  reset(): void {
    this.resetFields('finished');
  }

  /** Back to the initial values after a saved session turned out unreadable. */
  protected clearSession(): void {
    this.resetFields('everything');
  }

  /** The list the current stage walks, none in the done stage. */
  protected walkedList(): StudyWord[] | undefined {
    if (this.stage >= this.kind.stages.first && this.stage <= this.kind.stages.upload) return this.backWords;
    if (this.stage === this.kind.stages.spell) return this.doneWords;
    return undefined;
  }

  /**
   * Words the spelling stage still has to ask: before it begins every word of the group may
   * come to be spelled; once its last word is done, none.
   */
  get wordsLeftToSpell(): number {
    const { spell, done } = this.kind.stages;
    if (this.stage === spell) return Math.max(0, this.doneWords.length - this.progress.value);
    if (this.stage === done) return 0;
    return this.words.length;
  }

  /** Reads the stored settings into `settings` and `accent`; unreadable text is removed. */
  readSettings(): void {
    const { bean, corrupt } = parseSettings(this.kind.readSettings());
    if (corrupt) {
      this.kind.writeSettings('');
      this.settings.value = undefined;
      this.accent.value = accentOf(undefined);
      return;
    }
    if (!bean) return;
    this.settings.value = bean;
    this.accent.value = accentOf(bean);
  }

  isNeedObtainNewData(): boolean {
    return this.words.length === 0;
  }

  /** Fetches the day's group: "/word/waitList" with the loading overlay. */
  async obtainStudyWordGroup(): Promise<void> {
    const res = await studyWordGroup(this.kind.type, this.bookStudyId, phoneticTypeOf(this.settings.value), this.pageSize);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const group = res.decode(StudyWordGroupResult.fromJson);
    if (!group) return;
    this.words = group.list;
    this.backWords = [...this.words];
    // An empty day leaves no current word rather than failing.
    this.currentWord.value = this.backWords[0];
    this.totalCount.value = this.words.length;
    this.onGroupFetched();
    this.fetchOptionsOfCurrentWord();
  }

  /** Option words of the current word, when there is one. Not waited for. */
  protected fetchOptionsOfCurrentWord(): void {
    const uuid = this.currentWord.value?.uuid ?? '';
    if (!uuid) {
      this.options.value = undefined;
      return;
    }
    this.obtainSpecialWordStudyData(optionTypeOf(this.settings.value), uuid).catch((e: unknown) => logger.w(`options failed: ${String(e)}`));
  }

  /**
   * A screen showing the current word asks for its options once: it waits for a fetch already
   * out for that word, and fetches again when the word is still without them (the fetch failed,
   * say while the connection dropped). Nothing is sent once the asking screen has closed.
   */
  async ensureOptionsOfCurrentWord(signal?: AbortSignal): Promise<void> {
    const uuid = this.currentWord.value?.uuid;
    if (!uuid) return;
    const out = this.optionsRequest;
    if (out?.uuid === uuid) await out.settled;
    if (signal?.aborted || this.options.value || this.currentWord.value?.uuid !== uuid) return;
    if (this.optionsRequest?.uuid === uuid) return;
    await this.obtainSpecialWordStudyData(optionTypeOf(this.settings.value), uuid);
  }

  /** "/word/option" for a word; the reply is used only while that word is still on screen. */
  async obtainSpecialWordStudyData(optionType: OptionType, wordUuid: string): Promise<void> {
    this.options.value = undefined;
    if (!wordUuid) return;
    const reply = wordOptions(wordUuid, this.optionTypeFor(optionType));
    const request = { uuid: wordUuid, settled: reply.then(noop, noop) };
    this.optionsRequest = request;
    let res: ResponseData;
    try {
      res = await reply;
    } finally {
      if (this.optionsRequest === request) this.optionsRequest = undefined;
    }
    // A slow reply for an earlier word would make every pick on this screen wrong.
    if (this.currentWord.value?.uuid !== wordUuid) return;
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.options.value = res.decode(SpecialWordStudyResult.fromJson)?.list;
  }

  /**
   * Moves the session one word on, opens the next page and saves. With `openPage` false the
   * walk moves on without a page decision (a screen that closed before its step came due).
   * When the step waits for uploads, `signal` is the asking screen's: once that screen has
   * closed, the walk still moves on but no page opens over where the learner went.
   */
  nextWord({ openPage = true, signal }: { openPage?: boolean; signal?: AbortSignal } = {}): Promise<void> {
    if (this.finishing) return this.finishing;
    if (this.pendingUploads.size > 0 && this.stepEndsUploadStage()) {
      // Whether spelling follows must not depend on which replies came back first.
      const session = this.sessionId;
      this.finishing = this.waitForUploads().then(() => {
        if (session !== this.sessionId) return;
        this.finishing = undefined;
        this.advance(openPage && signal?.aborted !== true);
      });
      return this.finishing;
    }
    this.advance(openPage);
    return Promise.resolve();
  }

  private async waitForUploads(): Promise<void> {
    while (this.pendingUploads.size > 0) await Promise.allSettled([...this.pendingUploads]);
  }

  /** Whether the next step leaves the upload stage (its last pass is at its end). */
  private stepEndsUploadStage(): boolean {
    if (this.stage !== this.kind.stages.upload || this.words.length === 0) return false;
    if (this.progress.value < this.backWords.length - 1) return false;
    return !this.errorPassFollows();
  }

  private errorPassFollows(): boolean {
    return this.currentErrorCircle + 1 <= ERROR_PASSES && this.errorWords.length > 0;
  }

  private advance(openPage: boolean): void {
    this.step();
    if (this.currentWord.value && this.stage !== this.kind.stages.spell) this.fetchOptionsOfCurrentWord();
    if (openPage) this.decideGotoNextPage();
    this.save();
  }

  /** The step of the current stage (the part of `nextWord` that moves the walk). */
  protected step(): void {
    const { upload, spell, done } = this.kind.stages;
    if (this.stage <= upload && this.words.length === 0) {
      this.stage = done;
      this.currentWord.value = undefined;
    } else if (this.stage === upload) {
      this.stepThroughPasses(() => this.enterSpellStage());
    } else if (this.stage === spell) {
      this.spellStep();
    }
  }

  /** Error pass or end of a stage's main walk. */
  protected stepThroughPasses(onStageEnd: () => void): void {
    if (this.progress.value < this.backWords.length - 1) {
      this.progress.value += 1;
      this.currentWord.value = this.backWords[this.progress.value];
      return;
    }
    this.progress.value = 0;
    if (this.errorPassFollows()) {
      this.currentErrorCircle += 1;
      this.startErrorPass();
      return;
    }
    this.currentErrorCircle = 0;
    this.realProgress.value = 0;
    this.backWords = [...this.words];
    this.errorWords = [];
    onStageEnd();
  }

  protected startErrorPass(): void {
    this.backWords = [...this.errorWords];
    this.errorWords = [];
    this.currentWord.value = this.backWords[0];
  }

  /** Enters the spell stage with the done words, or the done stage when there are none. */
  private enterSpellStage(): void {
    if (this.doneWords.length > 0) {
      this.stage = this.kind.stages.spell;
      this.currentWord.value = this.doneWords[0];
    } else {
      this.stage = this.kind.stages.done;
      this.currentWord.value = undefined;
    }
  }

  private spellStep(): void {
    if (this.progress.value < this.doneWords.length - 1) {
      this.progress.value += 1;
      this.currentWord.value = this.doneWords[this.progress.value];
    } else {
      this.stage = this.kind.stages.done;
      this.currentWord.value = undefined;
    }
  }

  nextSpellWord(): void {
    this.spellStep();
  }

  /** The page decision after a step; each session's entry adds its own way in from the home tab. */
  decideGotoNextPage(): void {
    this.openStagePage();
  }

  /**
   * Opens the page the stage calls for, over "/main". `spellDirect` opens spelling on top of the
   * current route whatever its position (the home tab resuming a session it already held). A
   * spelling stage with nothing left to spell goes where a finished session goes.
   */
  protected openStagePage({ spellDirect = false }: { spellDirect?: boolean } = {}): void {
    const kind = this.kind;
    const question = kind.questionRoutes[this.stage];
    if (question) {
      navigator.openOverMain(question);
      return;
    }
    if (this.stage !== kind.stages.spell || this.wordsLeftToSpell === 0) {
      navigator.openOverMain('/study_complete', kind.completeArgs());
      return;
    }
    if (spellDirect) {
      navigator.toNamed('/word_spell', kind.spellArgs());
      return;
    }
    const onSpell = navigator.currentRoute === '/word_spell';
    if (this.progress.value !== 0) {
      // A learner who left spelling half-way gets back to it.
      if (!onSpell) navigator.openOverMain('/word_spell', kind.spellArgs());
      return;
    }
    if (onSpell) return;
    if (this.settings.value?.isOpenWordSpell ?? true) navigator.openOverMain('/study_end', kind.endArgs());
    else navigator.openOverMain('/study_complete', kind.completeArgs());
  }

  /** Scores a pick; returns whether it was right. */
  ifErrorCollectWords(index: number): boolean {
    const current = this.currentWord.value;
    const chosen = this.options.value?.[index]?.uuid;
    const right = chosen != null && current != null && chosen === current.uuid;
    if (!right && current && !containsWord(this.errorWords, current)) this.errorWords.push(current);
    // Only the upload stage counts; in its last error pass every answer finishes the word.
    if (this.stage === this.kind.stages.upload && (right || this.currentErrorCircle === ERROR_PASSES)) this.realProgress.value += 1;
    return right;
  }

  /** Adds a word whose upload succeeded; a word already there is not added twice. */
  updateDoneWords(word: StudyWord): void {
    if (!containsWord(this.doneWords, word)) this.doneWords.push(word);
    this.save();
  }

  /**
   * "/word/batchStudy" for one finished word. The word is taken when the request is sent; a
   * reply that comes after the session was emptied is ignored. Resolves with the success.
   */
  uploadDoneWord(word: StudyWord | undefined = this.currentWord.value): Promise<boolean> {
    if (!word) return Promise.resolve(false);
    const session = this.sessionId;
    const job = (async () => {
      const res = await uploadStudiedWord(this.bookStudyId, this.kind.type, word.uuid ?? '');
      if (session !== this.sessionId) return false;
      if (!res.isSuccess) {
        toastFailure(res);
        return false;
      }
      this.updateDoneWords(word);
      return true;
    })();
    this.pendingUploads.add(job);
    const settle = () => {
      this.pendingUploads.delete(job);
    };
    job.then(settle, settle);
    return job;
  }

  /** Takes a word marked as known out of every list; the following `nextWord` restores the index. */
  biaoShuProcess(uuid: string): void {
    const keep = (w: StudyWord) => w.uuid !== uuid;
    this.words = this.words.filter(keep);
    this.backWords = this.backWords.filter(keep);
    this.errorWords = this.errorWords.filter(keep);
    this.doneWords = this.doneWords.filter(keep);
    this.progress.value -= 1;
    this.totalCount.value -= 1;
  }

  /** After a collect or un-collect: flips the word's flag in every list that holds it. */
  refreshCollectState(uuid: string, wasCollected: boolean): void {
    for (const list of [this.words, this.backWords, this.errorWords, this.doneWords]) {
      const w = list.find((e) => e.uuid === uuid);
      if (w) w.is_collect = !wasCollected;
    }
    const current = this.currentWord.value;
    if (current && current.uuid === uuid) {
      current.is_collect = !wasCollected;
      triggerRef(this.currentWord);
    }
  }

  /** Marks today's session finished (and empties it), or not finished; saved either way. */
  updateCompleteFlag(flag = true): void {
    this.isCompleteStudy = flag;
    if (flag) this.resetFields('finished');
    this.save();
  }

  /** Empties the session and removes what was saved. */
  protected clean(): void {
    this.resetFields('everything');
    this.kind.removeSaved();
  }

  save(): void {
    this.kind.writeSaved(this.savedText());
  }

  /** The saved-session object in the order of the format, without the date stamps. */
  protected savedFields(): Record<string, unknown> {
    return {
      words: wordsJson(this.words),
      backWords: wordsJson(this.backWords),
      errorWords: wordsJson(this.errorWords),
      doneWords: wordsJson(this.doneWords),
      stage: this.stage,
      progress: this.progress.value,
      realProgress: this.realProgress.value,
      isCompleteStudy: this.isCompleteStudy,
      currentErrorCircle: this.currentErrorCircle,
    };
  }

  /** The saved-session text: the format's keys in order, then the full date of the save. */
  protected savedText(): string {
    const { date, fullDate } = todayStamp();
    return JSON.stringify({ date, ...this.savedFields(), fullDate });
  }
}

function wordsJson(list: StudyWord[]): unknown[] {
  return list.map((w) => w.toJson());
}

/**
 * The one engine of a session type, built and restored at its first lookup. `reset` makes the
 * next lookup build a fresh one (tests).
 */
export function engineHolder<T extends SessionEngine>(build: () => T): { get(): T; reset(): void } {
  let current: T | undefined;
  return {
    get() {
      if (!current) {
        current = build();
        current.restore();
      }
      return current;
    },
    reset() {
      current = undefined;
    },
  };
}

/** Membership by word, not by record: a restored session holds distinct records per word. */
export function containsWord(list: StudyWord[], word: StudyWord): boolean {
  return list.some((w) => w === word || (w.uuid != null && w.uuid === word.uuid));
}
