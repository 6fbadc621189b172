// What the back key does when the user presses it.

export type BackAction = 'dispatch' | 'close-window' | 'close-app' | 'nothing';

/**
 * Pages of the top window that listen decide for themselves; otherwise the top window closes, and
 * closing the root (or the last window) ends the app.
 */
export function backAction(
  stack: readonly { name: string }[],
  topListens: boolean,
  rootName = 'root',
): BackAction {
  const top = stack[stack.length - 1];
  if (!top) return 'nothing';
  if (topListens) return 'dispatch';
  return top.name === rootName || stack.length === 1 ? 'close-app' : 'close-window';
}
