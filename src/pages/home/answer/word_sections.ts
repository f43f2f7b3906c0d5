/**
 * The three sections of a word's entry that the answer card and the word card show ("例句",
 * "同根派生", "词性例句"), and collecting one example sentence or part-of-speech example.
 */
import { ref, shallowRef, triggerRef, type ShallowRef } from 'vue';
import { overlay } from '@/core/overlay';
import { HttpExtension } from '@/network/http_extension';
import { Api } from '@/network/api';
import { WordDetailResult, type PrototypeList, type SentenceList, type SuggestList } from '@/model';
import { toastFailure } from '@/common/flows/collect_flow';

/** How an example is named towards the server: its id as decimal text, none or 0 giving "". */
export function itemIdText(id: number | null | undefined): string {
  return id ? String(id) : '';
}

/** "/word/find" for one word; a failure is toasted and gives none. */
export async function findWordDetail(uuid: string): Promise<WordDetailResult | undefined> {
  const res = await HttpExtension.post(Api.wordFind, { uuid }, true);
  if (!res.isSuccess) {
    toastFailure(res.msg);
    return undefined;
  }
  return res.decode(WordDetailResult.fromJson, { absentAsEmpty: true });
}

export type ItemType = 'sentence' | 'prototype';
export type SectionName = 'example' | 'tongGen' | 'ciXingLiJu';

export class WordSections {
  readonly sentenceList: ShallowRef<SentenceList[]> = shallowRef([]);
  readonly suggestList: ShallowRef<SuggestList[] | undefined> = shallowRef([]);
  readonly prototypeList: ShallowRef<PrototypeList[]> = shallowRef([]);
  readonly isExampleExpand = ref(true);
  readonly isTongGenExpand = ref(true);
  readonly isCiXingLiJuExpand = ref(true);

  /** A loaded entry's sections; examples already shown stay in front. */
  show(detail: WordDetailResult): void {
    this.sentenceList.value = [...this.sentenceList.value, ...detail.sentence_list];
    this.suggestList.value = detail.suggest_list;
    this.prototypeList.value = [...this.prototypeList.value, ...detail.prototype_list];
  }

  /** A header tap folds or unfolds its section. */
  toggleSection(section: SectionName): void {
    const flag = section === 'example' ? this.isExampleExpand : section === 'tongGen' ? this.isTongGenExpand : this.isCiXingLiJuExpand;
    flag.value = !flag.value;
  }

  /**
   * "/collect/collect" for one example; the server adds it to the learner's collected
   * examples or takes it out. Entries are matched by their id, so an item without one
   * changes nothing.
   */
  async collect(type: ItemType, oldState: boolean, idText: string): Promise<void> {
    const res = await HttpExtension.post(Api.collectCollect, { entityUuid: idText, entityType: type }, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const list: ShallowRef<Array<SentenceList | PrototypeList>> = type === 'sentence' ? this.sentenceList : this.prototypeList;
    for (const entry of list.value) {
      if (String(entry.id ?? 0) !== idText) continue;
      overlay.showToast(oldState ? '取消收藏成功' : '收藏成功');
      entry.is_collect = !oldState;
    }
    triggerRef(list);
  }
}
