import { keysInNoTable, translationKeys } from './keys';

// The checks each table must pass stand in tableChecks.ts, declared from each language's own test file.
describe('the key set', () => {
  it('lists 303 distinct keys, none of them a key that must stay untranslated', () => {
    const keySet: ReadonlySet<string> = new Set(translationKeys);
    expect(translationKeys).toHaveLength(303);
    expect(keySet.size).toBe(303);
    expect(keysInNoTable.filter((key) => keySet.has(key))).toEqual([]);
  });
});
