/**
 * The user session and every preference key of the app, over `SpUtil`. No other code spells
 * a key. Writers yield the store's success, false while the store is not open.
 */
import { SpUtil } from '@/utils/sp_util';
import { deviceModel, randomUuid } from '@/core/platform/device';
import { LoginResult } from '@/model/login_result';
import { UserInfoResult } from '@/model/user_info_result';
import { WordBookPlanDefault } from '@/model/modify_word_book_result';

/**
 * These strings are the keys under which values already lie on devices. Changing one makes the
 * saved value read as absent, so the mix of camel case and underscores has to stay.
 */
const TOKEN = 'token';
const LOGIN_TYPE = 'loginType';
const TOURIST_INFO = 'tourist_info';
const USER_INFO = 'user_info';
const PRIVACY_STATUS = 'privacy_status';
const BUSINESS_ID = 'business_id';
const IS_ROLE_FIRST = 'is_role_first';
const ROLE_NAME = 'roleName';
const IS_MEMBER_EQUITY = 'is_member_equity';
const DEVICES_ID_UUID = 'devices_id_uuid';
const STUDY_SETTINGS = 'studySettings';
const REVIEW_SETTINGS = 'reviewSettings';
const STUDY_WORD_GROUP = 'studyWordGroup';
const REVIEW_WORD_GROUP = 'reviewWordGroup';
const STUDY_PLAN_NUM = 'studyPlanNum';
const BOOK_CURRENT_INFO = 'bookCurrentInfo';
const SEARCH_LIST = 'searchList';

/**
 * Turns the undefined that SpUtil returns while closed into false. A false from the store passes
 * through unchanged, and a rejected write still rejects for the caller.
 */
async function done(write: Promise<boolean> | undefined): Promise<boolean> {
  return (await write) ?? false;
}

/**
 * Holds no state of its own: values live in SpUtil's cache, so the getters are synchronous and see
 * a saved value before its promise settles. SpUtil.getInstance() must have resolved first, or
 * getters report absent values and writers change nothing.
 */
export class UserUtil {
  static saveToken(token: string): Promise<boolean> {
    return done(SpUtil.putString(TOKEN, token));
  }
  static getToken(): string {
    return SpUtil.getString(TOKEN);
  }

  /** 0 never set, 1 tourist, anything else a logged-in account. */
  static saveLoginType(loginType: number): Promise<boolean> {
    return done(SpUtil.putInt(LOGIN_TYPE, loginType));
  }
  static getLoginType(): number {
    return SpUtil.getInt(LOGIN_TYPE);
  }

  static saveTouristInfo(info: LoginResult): Promise<boolean> {
    return done(SpUtil.putObject(TOURIST_INFO, info.toJson()));
  }
  static getTouristInfo(): LoginResult | undefined {
    // fromJson is handed over unbound, so it runs without the class as `this` and must not depend
    // on it. The other record getters do the same.
    return SpUtil.getObj(TOURIST_INFO, LoginResult.fromJson);
  }

  static saveUserInfo(info: UserInfoResult): Promise<boolean> {
    return done(SpUtil.putObject(USER_INFO, info.toJson()));
  }
  /**
   * Reading can also delete: when fromJson throws on the stored object, for example on
   * {"gender":"1"}, getObj removes the key and the result is undefined.
   */
  static getUserInfo(): UserInfoResult | undefined {
    return SpUtil.getObj(USER_INFO, UserInfoResult.fromJson);
  }

  /**
   * After logout or deregistration: the session becomes the stored tourist's. Without a
   * tourist identity only the login type changes and the result is false.
   */
  static async clearUserInfo(): Promise<boolean> {
    // Also undefined when the stored tourist record is damaged, so that case ends like a missing
    // tourist.
    const tourist = UserUtil.getTouristInfo();
    // Comes before the tourist check because the login type is to become 1 in either case.
    await UserUtil.saveLoginType(1);
    if (!tourist) return false;
    await UserUtil.saveToken(tourist.requireToken());
    // Overwrites the record instead of removing its key. The result reports this last write alone,
    // not the two before it.
    return done(SpUtil.putString(USER_INFO, ''));
  }

  /**
   * Takes no argument because only true is ever written here; false is what getPrivacyStatus gives
   * when nothing was saved.
   */
  static savePrivacyStatus(): Promise<boolean> {
    return done(SpUtil.putBool(PRIVACY_STATUS, true));
  }
  static getPrivacyStatus(): boolean {
    return SpUtil.getBool(PRIVACY_STATUS);
  }

  static saveBusinessId(businessId: string): Promise<boolean> {
    return done(SpUtil.putString(BUSINESS_ID, businessId));
  }
  static getBusinessId(): string {
    return SpUtil.getString(BUSINESS_ID);
  }

  static saveTakeRoleFirst(): Promise<boolean> {
    return done(SpUtil.putBool(IS_ROLE_FIRST, true));
  }
  static isTakeRoleFirst(): boolean {
    return SpUtil.getBool(IS_ROLE_FIRST);
  }

  /**
   * Keeps the name as given, without checking it against ROLE_NAMES. The code is a separate step:
   * roleCode turns '大学生', at index 3, into "4".
   */
  static saveRoleName(roleName: string): Promise<boolean> {
    return done(SpUtil.putString(ROLE_NAME, roleName));
  }
  static getRoleName(): string {
    return SpUtil.getString(ROLE_NAME);
  }
  static removeRoleName(): Promise<boolean> {
    return done(SpUtil.remove(ROLE_NAME));
  }

  /**
   * Unlike the role flag this one can be set back. A saved false and a value never saved read the
   * same.
   */
  static saveTakeMemberEquity(taken: boolean): Promise<boolean> {
    return done(SpUtil.putBool(IS_MEMBER_EQUITY, taken));
  }
  static isTakeMemberEquity(): boolean {
    return SpUtil.getBool(IS_MEMBER_EQUITY);
  }

  /**
   * The text is stored and returned as is, with no parsing. Unlike the record getters,
   * getStudySettings therefore neither notices nor removes damaged JSON; that is left to its
   * caller. The same holds for the review settings, both word groups and the search list.
   */
  static saveStudySettings(json: string): Promise<boolean> {
    return done(SpUtil.putString(STUDY_SETTINGS, json));
  }
  static getStudySettings(): string {
    return SpUtil.getString(STUDY_SETTINGS);
  }

  static saveReviewSettings(json: string): Promise<boolean> {
    return done(SpUtil.putString(REVIEW_SETTINGS, json));
  }
  static getReviewSettings(): string {
    return SpUtil.getString(REVIEW_SETTINGS);
  }

  static saveStudyWordGroup(json: string): Promise<boolean> {
    return done(SpUtil.putString(STUDY_WORD_GROUP, json));
  }
  static getStudyWordGroup(): string {
    return SpUtil.getString(STUDY_WORD_GROUP);
  }
  static removeStudyWordGroup(): Promise<boolean> {
    return done(SpUtil.remove(STUDY_WORD_GROUP));
  }

  static saveReviewWordGroup(json: string): Promise<boolean> {
    return done(SpUtil.putString(REVIEW_WORD_GROUP, json));
  }
  static getReviewWordGroup(): string {
    return SpUtil.getString(REVIEW_WORD_GROUP);
  }
  static removeReviewWordGroup(): Promise<boolean> {
    return done(SpUtil.remove(REVIEW_WORD_GROUP));
  }

  /**
   * putInt drops any fraction, so 20.7 is kept as 20.
   */
  static saveStudyPlanNums(num: number): Promise<boolean> {
    return done(SpUtil.putInt(STUDY_PLAN_NUM, num));
  }
  /**
   * 0 stands for never saved, removed or saved as 0 alike.
   */
  static getStudyPlanNums(): number {
    return SpUtil.getInt(STUDY_PLAN_NUM);
  }
  static removeStudyPlanNums(): Promise<boolean> {
    return done(SpUtil.remove(STUDY_PLAN_NUM));
  }

  static saveCurrentBookInfo(plan: WordBookPlanDefault): Promise<boolean> {
    return done(SpUtil.putObject(BOOK_CURRENT_INFO, plan.toJson()));
  }
  static getCurrentBookInfo(): WordBookPlanDefault | undefined {
    return SpUtil.getObj(BOOK_CURRENT_INFO, WordBookPlanDefault.fromJson);
  }
  static removeCurrentBookInfo(): Promise<boolean> {
    return done(SpUtil.remove(BOOK_CURRENT_INFO));
  }

  /**
   * Replaces the whole list; a caller adding an entry must pass the old ones along.
   */
  static saveSearchList(json: string): Promise<boolean> {
    return done(SpUtil.putString(SEARCH_LIST, json));
  }
  static getSearchList(): string {
    return SpUtil.getString(SEARCH_LIST);
  }

  /** One version-4 UUID per installation, created and stored on the first read. */
  static async getDeviceUUID(): Promise<string> {
    const stored = SpUtil.getString(DEVICES_ID_UUID);
    if (stored) return stored;
    const id = randomUuid();
    // putString fills the cache before this await, so overlapping calls on an open store get the
    // same id. While the store is closed nothing is kept and each call returns a different id.
    await SpUtil.putString(DEVICES_ID_UUID, id);
    return id;
  }

  /** The device model as the platform reports it, asked afresh each time. */
  static getModel(): Promise<string> {
    return deviceModel();
  }
}
