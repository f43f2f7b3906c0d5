/** Word books and the learner's study plans. */
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';

export function categoryTree(): Promise<ResponseData> {
  return HttpExtension.post(Api.categoryTree, {}, true);
}

/** The books of one category, all on one page. */
export function bookList(categoryUuid: string): Promise<ResponseData> {
  return HttpExtension.post(Api.bookList, { categoryUuid, page: 1, pageSize: 200 }, true);
}

/** Plans `bookUuid` with `studyDayNum` words a day and makes it the current plan. */
export function setStudyPlan(bookUuid: string, studyDayNum: number): Promise<ResponseData> {
  return HttpExtension.post(Api.bookSetStudy, { bookUuid, studyDayNum, isDefault: 1 }, true);
}

/** Every plan, on one page. */
export function studyPlans(): Promise<ResponseData> {
  return HttpExtension.post(Api.bookStudyList, { page: '1', pageSize: '200' }, true);
}

/** Every plan, on one page, without the books' info data: the home tab's quiet refresh. */
export function studyPlansWithoutInfo(): Promise<ResponseData> {
  return HttpExtension.post(Api.bookStudyList, { isInfoData: '0', page: '1', pageSize: '200' });
}

export function studyPlan(id: number): Promise<ResponseData> {
  return HttpExtension.post(Api.bookStudyFind, { id }, true);
}

export function deleteStudyPlan(id: number): Promise<ResponseData> {
  return HttpExtension.post(Api.bookDelStudy, { id }, true);
}
