/**
 * Test doubles for the session engines: a scripted stand-in for `HttpExtension.post`
 * (the test file mocks the module and hands its `post` here), an in-memory preference store
 * and the session routes as empty pages.
 */
import { vi, type Mock } from 'vitest';
import { navigator } from '@/core/navigator';
import { ResponseData } from '@/network/result_data';
import { StudyWord, type Init } from '@/model';
import type { SessionEngine } from '@/pages/home/singleton/session_engine';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';

export const SESSION_ROUTES = [
  '/main',
  '/word_study',
  '/word_study_ctoe',
  '/word_review',
  '/word_spell',
  '/study_end',
  '/study_complete',
  '/answer_page',
];

/** A word of a study group; "a" is spelled "a-word", read "/a/" and means "a-意思" unless `fields` say otherwise. */
export function word(uuid: string, fields: Init<StudyWord> = {}): StudyWord {
  return new StudyWord({
    uuid,
    spelling: `${uuid}-word`,
    phonetic: `/${uuid}/`,
    interpretation: `${uuid}-意思`,
    speech_info: null,
    is_collect: false,
    ...fields,
  });
}

export const ok = (data: unknown = {}) => new ResponseData('200', data, null);
export const fail = (msg = '服务器开小差了') => new ResponseData('500', {}, msg);

export interface Call {
  path: string;
  data: Record<string, unknown>;
}

type Reply = ResponseData | Promise<ResponseData>;

/**
 * Answers "/word/waitList" with `group`, "/word/option" with the asked word first and one
 * other word, "/word/batchStudy" with success; `on(path, fn)` overrides a path.
 */
export function fakeServer(post: Mock) {
  const calls: Call[] = [];
  const handlers = new Map<string, (data: Record<string, unknown>) => Reply>();
  const server = {
    calls,
    group: [] as StudyWord[],
    on(path: string, fn: (data: Record<string, unknown>) => Reply) {
      handlers.set(path, fn);
    },
    /** The answer of a path as it stands, to wrap in an override. */
    handler(path: string): (data: Record<string, unknown>) => Reply {
      return handlers.get(path) ?? (() => ok());
    },
    callsTo(path: string): Record<string, unknown>[] {
      return calls.filter((c) => c.path === path).map((c) => c.data);
    },
  };
  handlers.set('/word/waitList', () => ok({ total: server.group.length, list: server.group.map((w) => w.toJson()) }));
  handlers.set('/word/option', (d) =>
    ok({
      list: [
        { uuid: d.wordUuid, spelling: 'right', interpretation: '对' },
        { uuid: `not-${String(d.wordUuid)}`, spelling: 'wrong', interpretation: '错' },
      ],
    }),
  );
  handlers.set('/word/batchStudy', () => ok());
  post.mockImplementation(async (path: string, data?: Record<string, unknown>) => {
    calls.push({ path, data: { ...(data ?? {}) } });
    const h = handlers.get(path);
    return h ? h(data ?? {}) : ok();
  });
  return server;
}

/** A reply the test releases when it wants. */
export function deferred() {
  let resolve!: (r: ResponseData) => void;
  const promise = new Promise<ResponseData>((r) => (resolve = r));
  return { promise, resolve };
}

export async function openPrefs(initial: Record<string, string> = {}) {
  const backend = memoryPrefs(initial);
  SpUtil.useBackend(backend);
  await SpUtil.getInstance();
  return backend;
}

export function registerSessionRoutes(): void {
  navigator.setRoutes(SESSION_ROUTES.map((name) => ({ name, page: () => Promise.resolve({ render: () => null }) })));
  navigator.offAllNamed('/main');
}

/** The page routes of the stack with their arguments, bottom first. */
export function pages(): [string, Record<string, unknown>][] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => [e.name, { ...e.args }]);
}

/** Lets pending replies and their follow-ups run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Answers the word on screen as the session screens do: the upload stage reports right words
 * and every word of the second error pass; the next word follows.
 */
export async function answerAs(e: SessionEngine, right: boolean): Promise<void> {
  const current = e.currentWord.value!;
  const index = e.options.value!.findIndex((o) => (o.uuid === current.uuid) === right);
  e.ifErrorCollectWords(index);
  if (e.stage === e.kind.stages.upload && (right || e.currentErrorCircle === 2)) void e.uploadDoneWord(current);
  await settle();
  await e.nextWord();
  await settle();
}

/**
 * Walks a session by a script of "<stage><word>" tokens, "!" marking a wrong answer, and
 * returns the tokens actually shown; a closing bare digit stands for the stage reached.
 */
export async function walkAs(e: SessionEngine, script: string): Promise<string> {
  const shown: string[] = [];
  for (const token of script.split(' ')) {
    if (/^\d$/.test(token)) {
      shown.push(String(e.stage));
      break;
    }
    const wrong = token.endsWith('!');
    shown.push(`${e.stage}${e.currentWord.value?.uuid ?? '-'}${wrong ? '!' : ''}`);
    if (e.stage === e.kind.stages.spell) {
      await e.nextWord();
      await settle();
    } else {
      await answerAs(e, !wrong);
    }
  }
  return shown.join(' ');
}
