/*
 * Checks the store's answer after a short series of writes, one row per case. The last action is
 * module state that outlives a row, so each row begins with its own write and the latest one
 * decides.
 */
import { recentActionStore, type LastAction } from './recentActionStore';

describe('recent action store', () => {
  it.each<[string, LastAction[], string, boolean]>([
    ['an added child waits for the list', ['addChild'], 'addChild', true],
    ['a reload of the list consumes it', ['addChild', 'retrievedChildData'], 'addChild', false],
    ['an update after it replaces it', ['addChild', 'updateChild'], 'addChild', false],
    ['the comparison is case-sensitive', ['addChild'], 'addchild', false],
    ['and exact', ['addChild'], 'addChild ', false],
  ])('%s', (_case, writes, asked, answer) => {
    writes.forEach((action) => recentActionStore.setLastAction(action));
    expect(recentActionStore.lastActionIs(asked)).toBe(answer);
    expect(recentActionStore.lastAction).toBe(writes[writes.length - 1]);
  });
});
