/**
 * Collection books and what is collected in them. The server toggles an entity on each collect.
 * A function with a trailing `showLoading` sends the flag only when its caller gives one, as
 * those calls were always made.
 */
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';

export function collectBooks(...loading: [showLoading?: boolean]): Promise<ResponseData> {
  return HttpExtension.post(Api.collectBookList, {}, ...loading);
}

export function createCollectBook(bookName: string): Promise<ResponseData> {
  return HttpExtension.post(Api.collectCreateBook, { bookName }, true);
}

export function deleteCollectBook(id: number): Promise<ResponseData> {
  return HttpExtension.post(Api.collectDelBook, { bookId: String(id) }, true);
}

/** Collects a word into book `bookId`; a collected word leaves it, also with no book (null). */
export function collectWord(bookId: number | null, uuid: string): Promise<ResponseData> {
  return HttpExtension.post(Api.collectCollect, { customerBookId: bookId, entityUuid: uuid, entityType: 'word' }, true);
}

/** A collect that names no book at all: a collected word leaves every book. */
export function collectEntity(entityUuid: string, entityType: string): Promise<ResponseData> {
  return HttpExtension.post(Api.collectCollect, { entityUuid, entityType }, true);
}

/** Takes the entities of the comma-separated `entityUuidsStr` out of the collection. */
export function cancelCollects(entityUuidsStr: string, entityType: string): Promise<ResponseData> {
  return HttpExtension.post(Api.collectBatchCancel, { entityUuidsStr, entityType }, true);
}

/** One page of the words of a collection book, by the day they were collected. */
export function collectedWords(customerBookId: number, sortBy: string, page: number, pageSize: number): Promise<ResponseData> {
  return HttpExtension.post(
    Api.collectList,
    { type: 'word', phoneticType: 'uk', customerBookId, sortBy, page: String(page), pageSize: String(pageSize) },
    true,
  );
}

/** One page of the collected example sentences (`sentence`) or part-of-speech examples (`prototype`), newest first. */
export function collectedExamples(type: string, page: number, pageSize: number, ...loading: [showLoading?: boolean]): Promise<ResponseData> {
  return HttpExtension.post(
    Api.collectList,
    { type, phoneticType: 'uk', sortBy: 'desc', page: String(page), pageSize: String(pageSize) },
    ...loading,
  );
}
