// The start-up benchmark's baseline: one React element, built by the same toolchain as the app, marking
// its first paint the way the app marks its first route.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Bare() {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark('first-route-painted'), 0));
  }, []);
  return <div>bare</div>;
}

createRoot(document.getElementById('root')!).render(<Bare />);
