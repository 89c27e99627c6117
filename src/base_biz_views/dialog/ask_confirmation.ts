import { AppNavigator, type RouteEntry } from '../../routes/app_navigator';

/**
 * A confirmation dialog or sheet as a question: resolves true once it has closed through its
 * confirming choice, false when it closed any other way.
 */
export function askConfirmation(open: (onConfirm: () => void) => RouteEntry): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const entry = open(() => {
      confirmed = true;
    });
    const stop = AppNavigator.addObserver((change, closed) => {
      if (closed !== entry || (change !== 'pop' && change !== 'remove')) return;
      stop();
      // The confirming handler runs right after the entry has left the stack.
      queueMicrotask(() => resolve(confirmed));
    });
  });
}
