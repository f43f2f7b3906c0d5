/** Words, the study session and the study records. */
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';

type Body = Record<string, unknown>;

/** One page of a book's word list, in text as the list screens page it. */
export interface WordListPage {
  phoneticType: string;
  sortBy: string;
  pageSize: string;
  page: string;
}

/** The day's group of a session: the first page of the words waiting for `waitType`. */
export function studyWordGroup(waitType: string, bookStudyId: number, phoneticType: string, pageSize: number): Promise<ResponseData> {
  return HttpExtension.post(Api.wordWaitList, { waitType, bookStudyId, phoneticType, pageSize, page: 1 }, true);
}

/** Words of a plan not studied yet, by spelling. */
export function unstudiedWords(bookStudyId: number, { phoneticType, sortBy, pageSize, page }: WordListPage): Promise<ResponseData> {
  return HttpExtension.post(Api.wordWaitList, { waitType: 'STUDY', bookStudyId, phoneticType, sortType: 'spelling', sortBy, pageSize, page }, true);
}

/** Every word of a book, by spelling. */
export function bookWords(bookUuid: string, { phoneticType, sortBy, pageSize, page }: WordListPage): Promise<ResponseData> {
  return HttpExtension.post(Api.wordList, { bookUuid, phoneticType, sortType: 'spelling', sortBy, pageSize, page }, true);
}

export function wordOptions(wordUuid: string, optionType: string): Promise<ResponseData> {
  return HttpExtension.post(Api.wordOption, { wordUuid, optionType }, true);
}

/** Uploads a finished word of a session. */
export function uploadStudiedWord(bookStudyId: number, studyType: string, wordUuidsStr: string): Promise<ResponseData> {
  return HttpExtension.post(Api.wordBatchStudy, { bookStudyId, studyType, wordUuidsStr }, true);
}

/** Marks a word known, or a known word unknown again: the server toggles it. */
export function markSkilled(wordUuid: string | null, bookStudyId: number): Promise<ResponseData> {
  return HttpExtension.post(Api.wordSkilled, { wordUuid, bookStudyId }, true);
}

export function findWord(uuid: string): Promise<ResponseData> {
  return HttpExtension.post(Api.wordFind, { uuid }, true);
}

export function wordAudio(wordUuid: string, phoneticType: string): Promise<ResponseData> {
  return HttpExtension.post(Api.wordAudio, { wordUuid, phoneticType });
}

export function searchWords(keyword: string): Promise<ResponseData> {
  return HttpExtension.post(Api.wordSearch, { keyword, type: 'uk' });
}

/** The last seven days of study. */
export function recentStudy(): Promise<ResponseData> {
  return HttpExtension.post(Api.studyRecently, {});
}

/** The current month's study calendar. */
export function studyCalendar(): Promise<ResponseData> {
  return HttpExtension.post(Api.studyCalendar, {}, true);
}

export function studyCalendarMonth(year: number, month: number): Promise<ResponseData> {
  return HttpExtension.post(Api.studyCalendar, { year: String(year), month: String(month) }, true);
}

/** A period of the study records; a single day also says whether its date closes the body. */
export interface StudyPeriod {
  queryType: string;
  studyDate?: string;
  dateLast?: boolean;
}

function recordsBody(studyType: string, { queryType, studyDate, dateLast = false }: StudyPeriod, rest: Body): Body {
  const body: Body = { studyType, queryType, phoneticType: 'uk' };
  if (studyDate !== undefined && !dateLast) body.studyDate = studyDate;
  Object.assign(body, rest);
  if (studyDate !== undefined && dateLast) body.studyDate = studyDate;
  return body;
}

/** Count only: a page of size 0 answers the total alone. */
export function countStudyRecords(studyType: string, period: StudyPeriod): Promise<ResponseData> {
  return HttpExtension.post(Api.studyList, recordsBody(studyType, period, { page: '0', pageSize: '0' }));
}

/** One page of the records of one type in a period, newest first. */
export function studyRecordsPage(studyType: string, period: StudyPeriod, page: number, pageSize: number): Promise<ResponseData> {
  return HttpExtension.post(Api.studyList, recordsBody(studyType, period, { page: String(page), pageSize: String(pageSize), sortBy: 'desc' }), true);
}

/** The records of one type in a period whose spelling matches. */
export function searchStudyRecords(studyType: string, queryType: string, spelling: string): Promise<ResponseData> {
  return HttpExtension.post(Api.studyList, { studyType, queryType, phoneticType: 'uk', spelling });
}

/** Count only of one type on one day (yyyy-MM-dd). */
export function countStudyDay(studyType: string, phoneticType: string, studyDate: string): Promise<ResponseData> {
  return HttpExtension.post(Api.studyList, { studyType, queryType: 'DAY', phoneticType, studyDate, pageSize: 0, page: 0 }, true);
}

/** One page of the words studied or marked known on one day (yyyy-MM-dd). */
export function studyDayPage(phoneticType: string, studyDate: string, page: number, pageSize: number): Promise<ResponseData> {
  return HttpExtension.post(
    Api.studyList,
    { studyType: 'STUDY-SKILLED', queryType: 'DAY', phoneticType, studyDate, pageSize, page: String(page) },
    true,
  );
}

/** The words of a plan that are studied (`STUDY`) or known (`SKILLED`), by spelling. */
export function planStudyWords(
  studyType: string,
  bookStudyId: number,
  { phoneticType, sortBy, pageSize, page }: WordListPage,
): Promise<ResponseData> {
  return HttpExtension.post(
    Api.studyList,
    { studyType, queryType: 'ALL', phoneticType, bookStudyId, sortType: 'spelling', sortBy, pageSize, page },
    true,
  );
}
