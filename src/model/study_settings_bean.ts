import { JsonReader, type Json } from './json_reader';

/**
 * Options of study or of review sessions, stored as "studySettings" / "reviewSettings".
 * Null means the default: spelling on, audio on, confusable options, American accent.
 */
export class StudySettingsBean {
  constructor(
    public isOpenWordSpell: boolean | null = null,
    public isCloseAudio: boolean | null = null,
    /** 1: random option words ("rand"); anything else: confusable words ("bind"). */
    public radioSelectWordGroup: number | null = null,
    /** 1: British ("uk"); anything else: American ("us"). */
    public radioWordPronounceGroup: number | null = null,
  ) {}

  static fromJson(json: Json): StudySettingsBean {
    const r = new JsonReader(json);
    return new StudySettingsBean(r.bool('isOpenWordSpell'), r.bool('isCloseAudio'), r.int('radioSelectWordGroup'), r.int('radioWordPronounceGroup'));
  }

  toJson(): Json {
    return {
      isOpenWordSpell: this.isOpenWordSpell,
      isCloseAudio: this.isCloseAudio,
      radioSelectWordGroup: this.radioSelectWordGroup,
      radioWordPronounceGroup: this.radioWordPronounceGroup,
    };
  }
}
