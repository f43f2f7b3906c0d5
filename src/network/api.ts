/*
 * Supplies the base URL and the constant paths that callers hand to HttpExtension.post.
 * HttpManager joins the two and trims the doubled slash, so a base ending in "/" plus "/word/find"
 * meet in a single slash. The path test scans source text: each constant needs exactly one
 * non-test module naming it as Api.x, and adding one changes the expected total of 31.
 */
import { GlobalConfig } from '@/config/global_config';

/** The server's base URL and its 31 paths. */
export class Api {
  /** Scheme and host of the API server followed by "/". */
  static get baseUrl(): string {
    // Read again at each access, but HttpManager copies it when the shared client is built, so a
    // later config change does not reach that client.
    return GlobalConfig.config.baseUrl;
  }

  // Login and account
  static readonly loginDoRegisterTourist = '/login/doRegisterTourist';
  static readonly loginSendMobileCode = '/login/sendMobileCode';
  static readonly loginDoMobileLogin = '/login/doMobileLogin';
  static readonly loginDoWechatLogin = '/login/doWechatLogin';
  static readonly centerUnregister = '/center/unregister';
  static readonly customerInfo = '/customer/info';
  static readonly customerUpdate = '/customer/update';
  static readonly customerBindMobile = '/customer/bindMobile';

  // Word books and plans
  static readonly categoryTree = '/category/tree';
  static readonly bookList = '/book/list';
  static readonly bookSetStudy = '/book/setStudy';
  static readonly bookStudyList = '/book/studyList';
  static readonly bookStudyFind = '/book/studyFind';
  static readonly bookDelStudy = '/book/delStudy';

  // Words and study
  static readonly wordWaitList = '/word/waitList';
  static readonly wordOption = '/word/option';
  static readonly wordBatchStudy = '/word/batchStudy';
  static readonly wordSkilled = '/word/skilled';
  static readonly wordFind = '/word/find';
  static readonly wordList = '/word/list';
  static readonly wordAudio = '/word/audio';
  static readonly wordSearch = '/word/search';
  static readonly studyRecently = '/study/recently';
  static readonly studyCalendar = '/study/calendar';
  static readonly studyList = '/study/list';

  // Collections
  static readonly collectBookList = '/collect/bookList';
  /**
   * A null customerBookId is not dropped: it travels as the encrypted text "null".
   */
  static readonly collectCollect = '/collect/collect';
  static readonly collectList = '/collect/list';
  static readonly collectBatchCancel = '/collect/batchCancel';
  static readonly collectCreateBook = '/collect/createBook';
  static readonly collectDelBook = '/collect/delBook';
}
