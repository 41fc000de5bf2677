/**
 * @jest-environment ./test/westOfUtcEnvironment.js
 */
import { childAgeCases } from './childAgeCases';
import { ageInYears } from './guardianRules';

// An age taken from the UTC instant would fail here: 2016-05-14T00:00:00Z is still 13 May locally.
describe('a child age west of UTC, where midnight UTC is the evening before', () => {
  it.each(childAgeCases)('on %s (born %p, today %p) is %p', (_case, birth, now, years) => {
    expect(ageInYears(birth, now)).toBe(years);
  });
});
