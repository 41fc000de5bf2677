/** The charity workspace's last completed actions; the children list reloads after "addChild". */
export type LastAction = 'addChild' | 'updateChild' | 'retrievedChildData';

let lastAction: LastAction | undefined;

/**
 * Remembers the last completed action of the workspace, for the whole run of the app: the child form tells the
 * children list through it that a child was added, so the list reloads at its next focus and not otherwise.
 */
export const recentActionStore = {
  get lastAction(): LastAction | undefined {
    return lastAction;
  },
  setLastAction(action: LastAction): void {
    lastAction = action;
  },
  lastActionIs(action: string): boolean {
    return lastAction === action;
  },
};
