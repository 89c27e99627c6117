import type { CSSProperties } from 'react';
import { type CssColor, cssLength, type Length } from './css_length';

export interface FrostedGlassProps {
  width: Length;
  height: Length;
  /** The blur's standard deviation in logical pixels (24 at every use). */
  sigma?: number;
  color: CssColor;
  style?: CSSProperties;
}

/** A tinted layer over a Gaussian blur of whatever lies behind it, clipped to its box. */
export function FrostedGlass({ width, height, sigma = 24, color, style }: FrostedGlassProps) {
  const blur = `blur(${sigma}px)`;
  return (
    <div
      data-frosted-glass
      style={{
        width: cssLength(width),
        height: cssLength(height),
        overflow: 'hidden',
        backdropFilter: blur,
        WebkitBackdropFilter: blur,
        background: color,
        ...style,
      }}
    />
  );
}
