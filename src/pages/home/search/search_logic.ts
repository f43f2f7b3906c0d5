/**
 * Dictionary search while typing, and the last five words opened from the results. Replies
 * of an earlier keystroke are dropped, so a slow answer never covers the newer one.
 */
import { ref, shallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { searchWords } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import { SearchListAssembleResult, SearchListBean } from '@/model/index';
import { UserUtil } from '@/utils/user_util';
import { navigator } from '@/core/navigator';
import { addToSearchHistory, readSearchHistory, writeSearchHistory } from './search_history';
import { showSearchClearHistoryDialog } from './search_clear_history_dialog';

/** The phonetic as a result row shows it, and as the history stores it. */
export function shownPhonetic(phonetic: string | null | undefined): string {
  return `/${phonetic ?? ''}/`;
}

export class SearchLogic extends AdBaseController {
  readonly keyword = ref('');
  readonly searchHistory = shallowRef<SearchListBean[]>([]);
  /** None until a reply arrives. */
  readonly searchResults = shallowRef<SearchListBean[] | null>(null);
  /** Whether the search field should hold the focus; the page follows it. */
  readonly searchFocus = ref(false);
  /** Counts the requests sent; a reply is applied only when it answers the last one. */
  private lastQuery = 0;

  override onInit(): void {
    super.onInit();
    this.searchFocus.value = true;
    this.searchHistory.value = readSearchHistory(UserUtil.getSearchList());
  }

  override onClose(): void {
    this.searchFocus.value = false;
    super.onClose();
  }

  /** Every change of the field's text; an empty text sends nothing. */
  onKeywordChanged(text: string): void {
    this.keyword.value = text;
    if (text !== '') void this.searchList(text);
  }

  /** The field's clear icon: the results stay, hidden while the keyword is empty. */
  clearKeyword(): void {
    this.keyword.value = '';
  }

  async searchList(keyword: string): Promise<void> {
    const query = ++this.lastQuery;
    const res = await searchWords(keyword);
    if (query !== this.lastQuery) return;
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.searchResults.value = SearchListAssembleResult.fromJson(res.data as Record<string, unknown>).list;
  }

  tapResult(hit: SearchListBean): void {
    const uuid = hit.uuid ?? '';
    navigator.toNamed('/word_detail', { uuId: uuid });
    const entry = new SearchListBean(uuid, hit.spelling ?? '', shownPhonetic(hit.phonetic), hit.interpretation ?? '');
    const next = addToSearchHistory(this.searchHistory.value, entry);
    if (!next) return;
    this.searchHistory.value = next;
    void UserUtil.saveSearchList(writeSearchHistory(next));
  }

  tapHistory(entry: SearchListBean): void {
    navigator.toNamed('/word_detail', { uuId: entry.uuid ?? '' });
  }

  tapClearHistory(): void {
    const dialog = showSearchClearHistoryDialog(() => {
      navigator.remove(dialog);
      void UserUtil.saveSearchList('');
      this.searchHistory.value = [];
    });
  }

  cancel(): void {
    navigator.back();
  }
}
