import { type RefObject, useEffect } from 'react';

/** A text area as tall as its text, from its first line: measured again after every draw. */
export function useAutoGrow(field: RefObject<HTMLTextAreaElement | null>): void {
  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  });
}
