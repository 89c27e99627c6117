import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import type { AppNavigatorStore } from '../../routes/app_navigator';
import { AppNavigator } from '../../routes/app_navigator';

/** Draws the dialog and sheet entries of the stack in stack order (a stand-in for the root view's layer). */
export const OverlayStackView = observer(function OverlayStackView({
  navigator = AppNavigator,
}: {
  navigator?: AppNavigatorStore;
}) {
  return (
    <>
      {navigator.stack
        .filter((entry) => entry.kind !== 'page' && entry.render)
        .map((entry) => (
          <Fragment key={entry.key}>{entry.render?.(entry)}</Fragment>
        ))}
    </>
  );
});
