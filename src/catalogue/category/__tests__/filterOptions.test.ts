/*
 * Checks the filter tables and sort labels with fixed dates passed in as the clock, so the
 * expected year rows do not age.
 */
import { buildFilterOptions, generateYearOptions, getFilterOptions, sortLabelOf } from '@/catalogue/category/filterOptions';

describe('filter tables', () => {
  it('lists the films\' years from the device\'s year down to 2016, then the ranges', () => {
    // Date counts months from 0, so this is 1 June 2030. From 2030 down to 2016 makes 2030 - 2016
    // + 1 = 15 single years.
    const years = buildFilterOptions(new Date(2030, 5, 1)).电影.year;
    expect(years).toEqual([
      ...Array.from({ length: 15 }, (_, i) => String(2030 - i)),
      '2015-2011',
      '2010-2000',
      '90年代',
      '80年代',
      '更早',
    ]);
  });

  it.each([
    ['剧集', ['2026', '2025', '2024', '2023', '2022', '2021', '2020-2016', '2015-2011', '2010-2000', '更早']],
    ['综艺', ['2026', '2025', '2024', '2023', '2022', '2021', '2020', '2019', '2018', '2017', '2016', '2015', '2014', '2013', '2012', '2011', '更早']],
  ])('builds the year row of %s', (category, expected) => {
    expect(buildFilterOptions(new Date(2026, 0, 1))[category].year).toEqual(expected);
  });

  it('gives only the tail labels when the clock is before the lowest year', () => {
    // Counting down starts at 2010, already below 2016, so no single year is added.
    expect(generateYearOptions(2016, ['更早'], new Date(2010, 0, 1))).toEqual(['更早']);
  });

  it('has no filter rows for an unknown category, inherited names included', () => {
    expect(getFilterOptions('纪录片')).toEqual({ class: [], area: [], year: [] });
    // A plain lookup would find the toString that every object inherits; the own-property check
    // prevents that.
    expect(getFilterOptions('toString')).toEqual({ class: [], area: [], year: [] });
    expect(getFilterOptions('动漫').area).toEqual(['大陆', '日本', '欧美']);
  });

  it('labels sort values, with "最新" for an unknown one', () => {
    expect(['hits', 'time', 'score', 'year', 'other'].map(sortLabelOf)).toEqual(['人气', '最新', '评分', '年份', '最新']);
  });
});
