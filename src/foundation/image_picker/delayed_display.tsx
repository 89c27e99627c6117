import { type ReactNode, useEffect, useState } from 'react';

/** Shows its child after `delay` ms, fading in over 200 ms. */
export function DelayedDisplay({ child, delay }: { child: ReactNode; delay: number }) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <div data-visible={visible} style={{ opacity: visible ? 1 : 0, transition: 'opacity 200ms ease-in' }}>
      {child}
    </div>
  );
}
