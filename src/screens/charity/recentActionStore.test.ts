/*
 * Puts the shared store through sequences of writes and checks its answers: the last write alone
 * decides `lastActionIs` and `childrenChanged`, while `childChanges` keeps adding up. The store
 * lives at module level and no case resets it, so each case starts with its own writes and the
 * counter is measured as a difference.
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

  it.each<[string, LastAction[], boolean, number]>([
    ['an added child', ['addChild'], true, 1],
    ['an updated child', ['updateChild'], true, 1],
    ['a list loaded after both', ['addChild', 'updateChild', 'retrievedChildData'], false, 2],
  ])('tells the list of %s and counts the changes', (_case, writes, changed, counted) => {
    // Puts the signal into a known state whatever an earlier case left. This write does not raise
    // the counter, so adding, updating and loading afterwards gives a difference of 2.
    recentActionStore.setLastAction('retrievedChildData');
    const before = recentActionStore.childChanges;
    writes.forEach((action) => recentActionStore.setLastAction(action));
    expect(recentActionStore.childrenChanged()).toBe(changed);
    expect(recentActionStore.childChanges - before).toBe(counted);
  });
});
