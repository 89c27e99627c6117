import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import { OverlayStackView } from './overlay_stack_view';

/** For the tests of this file: the overlay stack drawn over a bare tab page, and both cleared after each. */
export function drawOverlayStack(): void {
  beforeEach(() => {
    AppNavigator.offAllNamed('/tabBarPage');
    render(<OverlayStackView />);
  });
  afterEach(() => {
    cleanup();
    AppNavigator.offAllNamed('/tabBarPage');
  });
}
