/** Word-book selection: the category tree, the books of one top category in sections, the chip highlight. */
import { ref, shallowRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { bookList, categoryTree, setStudyPlan } from '@/network/requests/book_requests';
import { toastFailure } from '@/network/toast_failure';
import { WordBookListCategoryResult, WordBookListResult, type NestCategory, type WordBookListCellData } from '@/model/index';
import { UserUtil } from '@/utils/user_util';
import { overlay } from '@/core/overlay';
import { navigator } from '@/core/navigator';
import { screenState } from '@/core/screen';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { showWordBookStudyGoalSheet } from '@/pages/home/modify_word_book/word_book_study_goal_sheet';
import { WordBookStudyGoalSheetType } from '@/pages/home/modify_word_book/word_book_study_goal_logic';

export interface WordBookSection {
  sectionName: string;
  sectionData: WordBookListCellData[];
}

/** Heights the section offsets rest on, in width units: a heading with its gap, a cell with its gap. */
const SECTION_HEADING = 27;
const BOOK_ROW = 120;

/**
 * The book list's scroll position, owned by the controller and shared by every tab page.
 * The page reports the offset and carries out jumps; the controller never touches the view.
 */
export class BookListScrollPosition {
  offset = 0;
  private readonly listeners = new Set<() => void>();
  private jumpHandler: ((offset: number) => void) | undefined;

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called by the list view on every scroll. */
  update(offset: number): void {
    this.offset = offset;
    for (const fn of [...this.listeners]) fn();
  }

  /** The list view that carries out jumps; one at a time, the tab page shown. */
  attach(handler: (offset: number) => void): () => void {
    this.jumpHandler = handler;
    return () => {
      if (this.jumpHandler === handler) this.jumpHandler = undefined;
    };
  }

  jumpTo(offset: number): void {
    this.offset = offset;
    this.jumpHandler?.(offset);
  }

  dispose(): void {
    this.listeners.clear();
    this.jumpHandler = undefined;
  }
}

function unit(): number {
  return screenState.width / 375;
}

function sectionHeight(books: number): number {
  return (SECTION_HEADING + BOOK_ROW * books) * unit();
}

export class WordBookListLogic extends BaseController {
  readonly categoryList = shallowRef<NestCategory[] | undefined>(undefined);
  readonly sectionList = shallowRef<WordBookSection[] | undefined>(undefined);
  sectionOffsetList: number[] = [];
  readonly secondaryCategoryIndex = ref(0);
  isScrollLinked = false;
  readonly scrollPosition = new BookListScrollPosition();
  private stopListening: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.stopListening = this.scrollPosition.addListener(() => this.onScroll());
  }

  override onClose(): void {
    this.stopListening?.();
    this.scrollPosition.dispose();
    super.onClose();
  }

  async obtainWordBookListCategory(): Promise<void> {
    const res = await categoryTree();
    if (res.isSuccess) {
      const tree = res.decode(WordBookListCategoryResult.fromJson);
      if (tree) this.categoryList.value = tree.list ?? [];
    } else {
      toastFailure(res);
    }
  }

  async obtainWordBookList(categoryUuid: string): Promise<void> {
    const res = await bookList(categoryUuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const books = res.decode(WordBookListResult.fromJson)?.list;
    if (!books) return;
    this.groupIntoSections(categoryUuid, books);
  }

  /** Splits the books into runs of one sub-category and records where each run ends. */
  private groupIntoSections(categoryUuid: string, books: WordBookListCellData[]): void {
    this.sectionOffsetList = [];
    this.secondaryCategoryIndex.value = 0;
    const sections: WordBookSection[] = [];
    const top = this.categoryList.value?.find((c) => c.uuid === categoryUuid);
    const children = top?.children ?? [];
    let current: NestCategory | undefined;
    let startNew = true;
    let bucket: WordBookListCellData[] = [];
    let total = 0;
    for (const book of books) {
      if (current && book.category_uuid !== current.uuid) {
        total += sectionHeight(bucket.length);
        this.sectionOffsetList.push(total);
        sections.push({ sectionName: current.name ?? '', sectionData: bucket });
        startNew = true;
        current = undefined;
        bucket = [];
      }
      if (startNew && children.length > 0) {
        startNew = false;
        current = children.find((c) => c.uuid === book.category_uuid);
      }
      bucket.push(book);
    }
    total += sectionHeight(bucket.length);
    this.sectionOffsetList.push(total);
    sections.push({ sectionName: current?.name || '热门词汇', sectionData: bucket });
    this.sectionList.value = sections;
  }

  /** The first section whose end lies at or beyond the scroll offset. */
  private onScroll(): void {
    const offsets = this.sectionOffsetList;
    if (offsets.length === 0 || !this.isScrollLinked) return;
    const p = this.scrollPosition.offset;
    let lo = 0;
    let hi = offsets.length - 1;
    while (lo <= hi) {
      const mid = Math.floor((lo + hi) / 2);
      if (offsets[mid] === p) {
        this.secondaryCategoryIndex.value = mid;
        return;
      }
      if (offsets[mid] < p) lo = mid + 1;
      else hi = mid - 1;
    }
    this.secondaryCategoryIndex.value = lo;
  }

  /** Jumps the list to the start of section i; with fewer sections, to the end of the last one. */
  tapSecondaryCategory(index: number): void {
    this.secondaryCategoryIndex.value = index;
    const sections = this.sectionList.value ?? [];
    let offset = 0;
    for (let k = 0; k < index && k < sections.length; k++) offset += sectionHeight(sections[k].sectionData.length);
    this.scrollPosition.jumpTo(offset);
  }

  /** A book cell: an added book only says so; another opens the daily-goal sheet. */
  tapBook(book: WordBookListCellData): void {
    if (book.study_status === true) {
      overlay.showToast('该词书已添加');
      return;
    }
    showWordBookStudyGoalSheet({
      wordCount: book.word_count ?? 0,
      dayPlanCount: 0,
      displayName: book.display_name ?? '',
      uuid: book.uuid ?? '',
      type: WordBookStudyGoalSheetType.setting,
      callback: (bookUuid, wordsPerDay) => this.settingWordBookStudyGoal(bookUuid, wordsPerDay),
    });
  }

  async settingWordBookStudyGoal(bookUuid: string, studyDayNum: number): Promise<void> {
    const res = await setStudyPlan(bookUuid, studyDayNum);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    await UserUtil.saveStudyPlanNums(studyDayNum);
    WordStudySingleton.instance.cleanStudyData();
    WordReviewSingleton.instance.cleanReviewData();
    navigator.backToMain();
  }
}
