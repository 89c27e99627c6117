import { useEffect, useState } from 'react';
import { keyboard } from '../keyboard';

/** Whether the on-screen keyboard is up, followed while the view is mounted. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => keyboard().onChange((shown) => setVisible(shown)), []);
  return visible;
}
