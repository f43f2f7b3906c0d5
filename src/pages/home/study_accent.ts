/** The accent the word lists of the home screens ask for: the study options' pronunciation choice. */
import { phoneticTypeOf } from '@/pages/home/singleton/session_engine';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';

/** "uk" when the study options choose British pronunciation, "us" otherwise or without options. */
export function studyPhoneticType(): 'uk' | 'us' {
  return phoneticTypeOf(WordStudySingleton.instance.settings.value);
}
