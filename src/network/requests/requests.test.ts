// Each request function against the call it makes: path, body with its keys in order and its
// value types, and the loading flag (left out where the call never names one).
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the request modules below load with the stub and
// no request leaves the test. The stub returns undefined, so a request function hands back
// undefined here instead of a promise, and only the arguments it passed can be checked.
// `@/network/api` is not replaced, so the paths in the table are compared with the real `Api`
// constants.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import * as book from './book_requests';
import * as collect from './collect_requests';
import * as login from './login_requests';
import * as word from './word_requests';

/**
 * The request modules import the same stub, so their calls are recorded on this mock; `vi.mocked`
 * changes the type only and wraps nothing.
 */
const post = vi.mocked(HttpExtension.post);
/**
 * Shared by the three rows that take a `WordListPage`. The values are text, so '10' and '2' must
 * arrive quoted, and 'us' differs from the 'uk' that other request functions fix themselves. The
 * key order here does not matter, since those functions destructure the page and build the body in
 * their own order.
 */
const page = { phoneticType: 'us', sortBy: 'asc', pageSize: '10', page: '2' };

// JSON keeps the key order, tells '1' from 1 and shows a missing flag apart from false.
const sent = (call: () => unknown) => {
  // No await is needed: each request function reaches `post` before it returns, so the call is
  // already recorded on the next line. A function that awaited something first would leave the
  // list empty and give `[]`.
  call();
  // The whole list of calls is compared, not just the last, so a second `post` fails the test as
  // well as a missing one. An undefined argument would be written as null: `updateRole('5')` must
  // spread an empty `loading` and give `[["/customer/update",{"role":"5"}]]`, where passing the
  // flag on as undefined would add `,null`.
  return JSON.stringify(post.mock.calls);
};
/**
 * The extra array stands for the list of calls with exactly one entry, the shape of `mock.calls`:
 * `expected('/customer/info', {})` gives `[["/customer/info",{}]]`.
 */
const expected = (...args: unknown[]) => JSON.stringify([args]);

// The rows share one mock, so without this the second row would find the first row's call in its
// list as well and fail.
beforeEach(() => post.mockClear());

// Each row holds a name, a call and the arguments `post` must receive. The call is wrapped in a
// function so that it runs inside its test, after the mock is cleared, and not while the table is
// built. Key order in a row is part of the expectation: with `dateLast` false `studyDate` stands
// before `page` and `pageSize`, with true it closes the body. So are value types: `studyDayPage`
// sends `pageSize` as 10 but `page` as '2'. A function with an optional flag needs a row without
// it and one with it.
describe.each([
  ['registerTourist', () => login.registerTourist(), ['/login/doRegisterTourist', {}]],
  ['registerTourist with loading', () => login.registerTourist(true), ['/login/doRegisterTourist', {}, true]],
  ['sendMobileCode', () => login.sendMobileCode('13800000000'), ['/login/sendMobileCode', { mobile: '13800000000' }, true]],
  ['mobileLogin', () => login.mobileLogin('13800000000', '1234'), ['/login/doMobileLogin', { mobile: '13800000000', code: '1234' }, true]],
  ['wechatLogin', () => login.wechatLogin('wx'), ['/login/doWechatLogin', { code: 'wx', isCheckCode: 1 }, true]],
  ['unregisterAccount', () => login.unregisterAccount(), ['/center/unregister', {}, true]],
  ['customerInfo', () => login.customerInfo(), ['/customer/info', {}]],
  ['updateGender', () => login.updateGender(2), ['/customer/update', { gender: '2' }, true]],
  ['updateBirthday', () => login.updateBirthday('2000-05-03'), ['/customer/update', { birthday: '2000-05-03' }, true]],
  ['updateRole', () => login.updateRole('5'), ['/customer/update', { role: '5' }]],
  ['updateRole with loading', () => login.updateRole('5', true), ['/customer/update', { role: '5' }, true]],
  ['bindMobile', () => login.bindMobile('13800000000', '1234'), ['/customer/bindMobile', { mobile: '13800000000', code: '1234' }, true]],

  ['categoryTree', () => book.categoryTree(), ['/category/tree', {}, true]],
  ['bookList', () => book.bookList('exam'), ['/book/list', { categoryUuid: 'exam', page: 1, pageSize: 200 }, true]],
  ['setStudyPlan', () => book.setStudyPlan('b1', 30), ['/book/setStudy', { bookUuid: 'b1', studyDayNum: 30, isDefault: 1 }, true]],
  ['studyPlans', () => book.studyPlans(), ['/book/studyList', { page: '1', pageSize: '200' }, true]],
  ['studyPlansWithoutInfo', () => book.studyPlansWithoutInfo(), ['/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' }]],
  ['studyPlan', () => book.studyPlan(7), ['/book/studyFind', { id: 7 }, true]],
  ['deleteStudyPlan', () => book.deleteStudyPlan(7), ['/book/delStudy', { id: 7 }, true]],

  [
    'studyWordGroup',
    () => word.studyWordGroup('REVIEW', 7, 'uk', 20),
    ['/word/waitList', { waitType: 'REVIEW', bookStudyId: 7, phoneticType: 'uk', pageSize: 20, page: 1 }, true],
  ],
  [
    'unstudiedWords',
    () => word.unstudiedWords(7, page),
    [
      '/word/waitList',
      { waitType: 'STUDY', bookStudyId: 7, phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '2' },
      true,
    ],
  ],
  [
    'bookWords',
    () => word.bookWords('b1', page),
    ['/word/list', { bookUuid: 'b1', phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '2' }, true],
  ],
  ['wordOptions', () => word.wordOptions('w1', 'bind'), ['/word/option', { wordUuid: 'w1', optionType: 'bind' }, true]],
  [
    'uploadStudiedWord',
    () => word.uploadStudiedWord(7, 'STUDY', 'w1'),
    ['/word/batchStudy', { bookStudyId: 7, studyType: 'STUDY', wordUuidsStr: 'w1' }, true],
  ],
  ['markSkilled', () => word.markSkilled('w1', 7), ['/word/skilled', { wordUuid: 'w1', bookStudyId: 7 }, true]],
  ['markSkilled without a word', () => word.markSkilled(null, 0), ['/word/skilled', { wordUuid: null, bookStudyId: 0 }, true]],
  ['findWord', () => word.findWord('w1'), ['/word/find', { uuid: 'w1' }, true]],
  ['wordAudio', () => word.wordAudio('w1', 'us'), ['/word/audio', { wordUuid: 'w1', phoneticType: 'us' }]],
  ['searchWords', () => word.searchWords('app'), ['/word/search', { keyword: 'app', type: 'uk' }]],
  ['recentStudy', () => word.recentStudy(), ['/study/recently', {}]],
  ['studyCalendar', () => word.studyCalendar(), ['/study/calendar', {}, true]],
  ['studyCalendarMonth', () => word.studyCalendarMonth(2024, 3), ['/study/calendar', { year: '2024', month: '3' }, true]],
  [
    'countStudyRecords of all time',
    () => word.countStudyRecords('STUDY', { queryType: 'ALL' }),
    ['/study/list', { studyType: 'STUDY', queryType: 'ALL', phoneticType: 'uk', page: '0', pageSize: '0' }],
  ],
  [
    'countStudyRecords of a day, date first',
    () => word.countStudyRecords('REVIEW', { queryType: 'DAY', studyDate: '2024-03-01', dateLast: false }),
    ['/study/list', { studyType: 'REVIEW', queryType: 'DAY', phoneticType: 'uk', studyDate: '2024-03-01', page: '0', pageSize: '0' }],
  ],
  [
    'countStudyRecords of a day, date last',
    () => word.countStudyRecords('REVIEW', { queryType: 'DAY', studyDate: '2024-03-01', dateLast: true }),
    ['/study/list', { studyType: 'REVIEW', queryType: 'DAY', phoneticType: 'uk', page: '0', pageSize: '0', studyDate: '2024-03-01' }],
  ],
  [
    'studyRecordsPage',
    () => word.studyRecordsPage('SKILLED', { queryType: 'DAY', studyDate: '2024-03-01', dateLast: true }, 2, 10),
    [
      '/study/list',
      { studyType: 'SKILLED', queryType: 'DAY', phoneticType: 'uk', page: '2', pageSize: '10', sortBy: 'desc', studyDate: '2024-03-01' },
      true,
    ],
  ],
  [
    'searchStudyRecords',
    () => word.searchStudyRecords('STUDY', 'LATE', 'ap'),
    ['/study/list', { studyType: 'STUDY', queryType: 'LATE', phoneticType: 'uk', spelling: 'ap' }],
  ],
  [
    'countStudyDay',
    () => word.countStudyDay('REVIEW', 'us', '2024-03-01'),
    ['/study/list', { studyType: 'REVIEW', queryType: 'DAY', phoneticType: 'us', studyDate: '2024-03-01', pageSize: 0, page: 0 }, true],
  ],
  [
    'studyDayPage',
    () => word.studyDayPage('us', '2024-03-01', 2, 10),
    ['/study/list', { studyType: 'STUDY-SKILLED', queryType: 'DAY', phoneticType: 'us', studyDate: '2024-03-01', pageSize: 10, page: '2' }, true],
  ],
  [
    'planStudyWords',
    () => word.planStudyWords('SKILLED', 7, page),
    [
      '/study/list',
      { studyType: 'SKILLED', queryType: 'ALL', phoneticType: 'us', bookStudyId: 7, sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '2' },
      true,
    ],
  ],

  ['collectBooks', () => collect.collectBooks(), ['/collect/bookList', {}]],
  ['collectBooks with loading', () => collect.collectBooks(true), ['/collect/bookList', {}, true]],
  ['createCollectBook', () => collect.createCollectBook('四级'), ['/collect/createBook', { bookName: '四级' }, true]],
  ['deleteCollectBook', () => collect.deleteCollectBook(3), ['/collect/delBook', { bookId: '3' }, true]],
  ['collectWord', () => collect.collectWord(3, 'w1'), ['/collect/collect', { customerBookId: 3, entityUuid: 'w1', entityType: 'word' }, true]],
  [
    'collectWord without a book',
    () => collect.collectWord(null, 'w1'),
    ['/collect/collect', { customerBookId: null, entityUuid: 'w1', entityType: 'word' }, true],
  ],
  ['collectEntity', () => collect.collectEntity('12', 'sentence'), ['/collect/collect', { entityUuid: '12', entityType: 'sentence' }, true]],
  [
    'cancelCollects',
    () => collect.cancelCollects('1,2', 'prototype'),
    ['/collect/batchCancel', { entityUuidsStr: '1,2', entityType: 'prototype' }, true],
  ],
  [
    'collectedWords',
    () => collect.collectedWords(3, 'asc', 2, 10),
    ['/collect/list', { type: 'word', phoneticType: 'uk', customerBookId: 3, sortBy: 'asc', page: '2', pageSize: '10' }, true],
  ],
  [
    'collectedExamples',
    () => collect.collectedExamples('sentence', 1, 1),
    ['/collect/list', { type: 'sentence', phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '1' }],
  ],
  [
    'collectedExamples with loading',
    () => collect.collectedExamples('prototype', 2, 10, true),
    ['/collect/list', { type: 'prototype', phoneticType: 'uk', sortBy: 'desc', page: '2', pageSize: '10' }, true],
  ],
] as [string, () => unknown, unknown[]][])('%s', (_name, call, args) => {
  // The row's name titles the surrounding suite, so a failure already says which request function
  // broke.
  it('makes exactly its call', () => {
    // Compares two strings, because `toEqual` on the objects would ignore key order and accept the
    // date-first and date-last rows of `countStudyRecords` alike.
    expect(sent(call)).toBe(expected(...args));
  });
});
