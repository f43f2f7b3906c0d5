/*
 * Checks how a book's size becomes the words-per-day options, and how a selection becomes a number
 * of days and a predicted date. Each test fills the options before selecting, because the date is
 * computed from the day list at the moment of selecting. Tests that compare a date freeze the
 * clock first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordBookStudyGoalLogic } from './word_book_study_goal_logic';

/**
 * Nothing is selected here: the index is still 0 and the date is still the moment of construction.
 */
function optionsFor(n: number): WordBookStudyGoalLogic {
  const logic = new WordBookStudyGoalLogic();
  logic.initDataSource(n);
  return logic;
}

describe('daily-goal options', () => {
  // The last option is the largest step that fits the book: 120 words stop at 100 because the next
  // step is 125, and 1234 words give 20 + 12 + 12 = 44 choices.
  it.each([
    [7, 1, 5, 5],
    [100, 20, 5, 100],
    [101, 20, 5, 100],
    [120, 20, 5, 100],
    [400, 32, 5, 400],
    [401, 32, 5, 400],
    [1234, 44, 5, 1000],
    [3000, 44, 5, 1000],
  ])('a book of %i words offers %i choices from %i to %i words a day', (n, count, first, last) => {
    const words = optionsFor(n).reciteWordsEverydayList.value;
    expect(words).toHaveLength(count);
    expect(words[0]).toBe(first);
    expect(words[words.length - 1]).toBe(last);
  });

  // Index 19 holds 100 and index 31 holds 400, so each slice straddles a change of step.
  it('steps by 5 up to 100, by 25 up to 400 and by 50 up to 1000', () => {
    const words = optionsFor(3000).reciteWordsEverydayList.value;
    expect(words.slice(18, 22)).toEqual([95, 100, 125, 150]);
    expect(words.slice(30, 34)).toEqual([375, 400, 450, 500]);
  });

  it.each([
    [1000, 30, 34],
    [120, 100, 2],
    [7, 5, 2],
    [1234, 1000, 2],
    [3000, 1000, 3],
  ])('a book of %i words at %i a day takes %i days, rounded up', (n, perDay, days) => {
    const logic = optionsFor(n);
    // Both lists share their positions, so the index of an amount finds its days: 1000 / 30 is
    // 33.3, hence 34.
    const i = logic.reciteWordsEverydayList.value.indexOf(perDay);
    expect(logic.completeDaysList.value[i]).toBe(days);
  });

  it.each([0, 3, 4])('a book of %i words offers nothing to choose', (n) => {
    const logic = optionsFor(n);
    expect(logic.reciteWordsEverydayList.value).toEqual([]);
    expect(logic.hasOptions).toBe(false);
    expect(logic.selectedWordsPerDay).toBeUndefined();
  });
});

describe('preselection and the predicted date', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, 0],
    [40, 7],
    [7, -1],
  ])('the position of a day plan count of %i is %i', (count, index) => {
    expect(optionsFor(500).initScrollTo(count)).toBe(index);
  });

  it.each([
    [40, 40],
    [7, 5],
    [0, 5],
  ])('opening with a day plan count of %i selects %i words a day', (count, selected) => {
    const logic = optionsFor(500);
    logic.preselect(count);
    expect(logic.selectedWordsPerDay).toBe(selected);
  });

  // 500 / 5 is 100 days and today is the first of them, so the date moves on by 99.
  it('a new book of 500 words at 5 a day ends 99 days from today', () => {
    const logic = optionsFor(500);
    logic.preselect(0);
    expect(logic.expectedCompleteDateText).toBe('2025年06月17日');
  });

  it('a plan of one day ends today', () => {
    const logic = optionsFor(7);
    logic.preselect(0);
    // Seven words at 5 a day would take two days; refilled for 5 words, the single option takes
    // one. Refilling leaves the date alone, so the option has to be selected again.
    logic.initDataSource(5);
    logic.reciteWordsEverydayChange(0);
    expect(logic.expectedCompleteDateText).toBe('2025年03月10日');
  });

  it('without options the prediction shows today', () => {
    const logic = optionsFor(3);
    logic.preselect(0);
    expect(logic.expectedCompleteDateText).toBe('2025年03月10日');
  });
});

describe('the two linked wheels', () => {
  it('turning the days wheel moves the selection that both wheels show', () => {
    const logic = optionsFor(1000);
    logic.isWordsPickerLeading = false;
    logic.onDaysPickerSettled(5);
    expect(logic.selectedIndex.value).toBe(5);
    expect(logic.selectedWordsPerDay).toBe(30);
  });

  it('a days wheel that follows the words wheel does not move the selection back', () => {
    const logic = optionsFor(1000);
    // With the words wheel leading, the days wheel settling at 9 is ignored and index 3 stays.
    logic.isWordsPickerLeading = true;
    logic.onWordsPickerSettled(3);
    logic.onDaysPickerSettled(9);
    expect(logic.selectedIndex.value).toBe(3);
  });

  it('turning the words wheel updates the selection and the date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 12));
    const logic = optionsFor(100);
    // Index 19 is 100 words, the whole book in one day, so no day is added to today.
    logic.onWordsPickerSettled(19);
    expect(logic.selectedWordsPerDay).toBe(100);
    expect(logic.expectedCompleteDateText).toBe('2025年01月01日');
    vi.useRealTimers();
  });
});
