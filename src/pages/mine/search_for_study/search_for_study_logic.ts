/**
 * Search among the words of one record list by spelling. Every change of the field sends its
 * own request at once; only the newest request's reply may show, so a slow reply of an earlier
 * text never replaces the rows of the text now in the field.
 */
import { ref, shallowRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { navigator, type RouteArgs } from '@/core/navigator';
import { AlredyStudyListResult, type AlredyStudyListBean } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { toastFailure } from '@/common/flows/collect_flow';

const TYPE_TAGS: Record<string, string> = { STUDY: '已学', REVIEW: '已复习', SKILLED: '已标熟' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class SearchForStudyLogic extends BaseController {
  readonly keyword = ref('');
  readonly fromType = ref('');
  readonly studyType = ref('');
  readonly resultList = shallowRef<AlredyStudyListBean[]>([]);
  /** The field takes the focus while this is true. */
  readonly searchFocus = ref(false);
  private latestRequest = 0;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.searchFocus.value = true;
    this.fromType.value = text(this.args.fromType);
    this.studyType.value = text(this.args.studyType);
  }

  override onClose(): void {
    this.searchFocus.value = false;
    super.onClose();
  }

  getTypeString(): string {
    return TYPE_TAGS[this.studyType.value] ?? '';
  }

  /** Every change the learner makes to the field. */
  onKeywordChanged(value: string): void {
    this.keyword.value = value;
    if (value !== '') void this.getAllStudy(value);
  }

  /** The clear icon: hides the results; the rows stay for the next text. */
  clearKeyword(): void {
    this.keyword.value = '';
  }

  async getAllStudy(keyword: string): Promise<void> {
    const request = ++this.latestRequest;
    const res = await HttpExtension.post(Api.studyList, {
      studyType: this.studyType.value,
      queryType: this.fromType.value === 'all' ? 'ALL' : 'LATE',
      phoneticType: 'uk',
      spelling: keyword,
    });
    if (request !== this.latestRequest) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const found = res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true });
    if (found) this.resultList.value = found.list;
  }

  cancel(): void {
    navigator.back();
  }

  openWordCard(row: AlredyStudyListBean): void {
    navigator.toNamed('/word_detail', { uuId: row.uuid ?? '' });
  }
}
