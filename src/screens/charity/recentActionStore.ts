/** The charity workspace's last completed actions; the children list reloads after "addChild" and "updateChild". */
export type LastAction = 'addChild' | 'updateChild' | 'retrievedChildData';

let lastAction: LastAction | undefined;
let childChanges = 0;

/**
 * Remembers the last completed action of the workspace, for the whole run of the app: the child form tells the
 * children list through it that a child was added or updated, so the list reloads at its next focus and not
 * otherwise. `childChanges` counts the additions and updates, for screens that show one child and must not
 * consume the list's signal.
 */
export const recentActionStore = {
  get lastAction(): LastAction | undefined {
    return lastAction;
  },
  get childChanges(): number {
    return childChanges;
  },
  setLastAction(action: LastAction): void {
    lastAction = action;
    if (action !== 'retrievedChildData') childChanges += 1;
  },
  lastActionIs(action: string): boolean {
    return lastAction === action;
  },
  /** The list has something new to show: a child was added or updated since it last loaded. */
  childrenChanged(): boolean {
    return lastAction === 'addChild' || lastAction === 'updateChild';
  },
};
