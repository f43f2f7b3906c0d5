// @vitest-environment node
// The client against the stand-in server over real HTTP (the platform's fetch).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error the stand-in server is plain JavaScript
import { createServer } from '../../server/app.mjs';
import { GlobalConfig } from '@/config/global_config';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { UserUtil } from '@/utils/user_util';
import { LogUtil } from '@/utils/log_util';
import {
  CollectListAllResult,
  LoginResult,
  ModifyWordBookResult,
  StudyWordGroupResult,
  UserInfoResult,
  WordBookListCategoryResult,
  WordBookListResult,
  type Json,
} from '@/model';
import { Api } from './api';
import { HttpExtension } from './http_extension';
import { HttpManager } from './http_manager';

const overlay = vi.hoisted(() => ({ showLoading: vi.fn(), showStatus: vi.fn(), showToast: vi.fn(), dismiss: vi.fn() }));
vi.mock('@/core/overlay', () => ({ overlay }));
vi.mock('@/core/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/device')>()),
  deviceModel: async () => 'Pixel 7',
}));

async function post(path: string, data: Record<string, unknown> = {}) {
  const reply = await HttpExtension.post(path, data, true);
  expect(reply.code, `${path}: ${reply.msg}`).toBe('200');
  return reply.data as Json;
}

const homePlan = async () => ModifyWordBookResult.fromJson(await post(Api.bookStudyList, { isInfoData: '0', page: '1', pageSize: '200' })).default!;

describe.each([
  ['plain JSON replies', false],
  ['encrypted replies', true],
])('a first study day against the stand-in server, %s', (_mode, encryptReplies) => {
  let server: Server;

  beforeAll(async () => {
    GlobalConfig.initProjectConfig();
    LogUtil.configure({ sink: () => {} });
    server = createServer({ dbFile: ':memory:', encryptReplies, cipherKey: GlobalConfig.config.cipherKey, log: () => {} });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    SpUtil.useBackend(memoryPrefs());
    await SpUtil.getInstance();
    HttpManager.useFetch();
    HttpManager.instance.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    overlay.showLoading.mockClear();
    overlay.showToast.mockClear();
  });

  it('refuses account paths before a tourist is registered, without throwing', async () => {
    const reply = await HttpExtension.post(Api.customerInfo);
    expect(reply.isSuccess).toBe(false);
    expect(reply.msg).toBeTruthy();
    expect(overlay.showToast).toHaveBeenCalledWith(reply.msg);
  });

  it('registers a tourist and then reaches its profile with the token', async () => {
    const tourist = LoginResult.fromJson(await post(Api.loginDoRegisterTourist));
    await UserUtil.saveToken(tourist.requireToken());
    await UserUtil.saveLoginType(tourist.requireLoginType());
    await UserUtil.saveTouristInfo(tourist);
    expect(tourist.requireLoginType()).toBe(1);

    const profile = UserInfoResult.fromJson(await post(Api.customerInfo));
    expect(profile.id).toBe(tourist.id);
    expect(profile.study_info?.word_study_count ?? 0).toBe(0);
  });

  it('sets a plan, studies one word of the day and sees the counters move', async () => {
    const tree = WordBookListCategoryResult.fromJson(await post(Api.categoryTree));
    expect(tree.list.length).toBeGreaterThanOrEqual(3);
    const books = WordBookListResult.fromJson(await post(Api.bookList, { categoryUuid: tree.list[0].uuid, page: 1, pageSize: 200 }));
    const book = books.list[0];

    await post(Api.bookSetStudy, { bookUuid: book.uuid, studyDayNum: 10, isDefault: 1 });
    const before = await homePlan();
    expect(before.book_uuid).toBe(book.uuid);
    expect(before.study_day_num).toBe(10);
    expect(before.word_day_study_count ?? 0).toBe(0);

    const group = StudyWordGroupResult.fromJson(
      await post(Api.wordWaitList, { waitType: 'STUDY', bookStudyId: before.id, phoneticType: 'uk', pageSize: 10, page: 1 }),
    );
    expect(group.list).toHaveLength(10);
    expect(group.list[0].spelling).toBeTruthy();
    expect(group.list[0].interpretation).toBeTruthy();

    await post(Api.wordBatchStudy, { bookStudyId: before.id, studyType: 'STUDY', wordUuidsStr: group.list[0].uuid });

    const after = await homePlan();
    expect(after.word_day_study_count).toBe((before.word_day_study_count ?? 0) + 1);
    expect(after.word_study_count).toBe((before.word_study_count ?? 0) + 1);
    expect(after.wait_word_count).toBe((before.wait_word_count ?? 0) - 1);
    const profile = UserInfoResult.fromJson(await post(Api.customerInfo));
    expect(profile.study_info?.word_study_count).toBe(1);
  });

  it('sends an un-collect with no notebook as the text "null" and the server accepts it', async () => {
    const plan = await homePlan();
    const word = StudyWordGroupResult.fromJson(
      await post(Api.wordWaitList, { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'uk', pageSize: 1, page: 1 }),
    ).list[0];
    const books = CollectListAllResult.fromJson(await post(Api.collectBookList));
    await post(Api.collectCollect, { customerBookId: books.list[0]?.id ?? null, entityUuid: word.uuid, entityType: 'word' });
    const reply = await HttpExtension.post(Api.collectCollect, { customerBookId: null, entityUuid: word.uuid, entityType: 'word' }, true);
    expect(reply.code).toBe('200');
  });
});
