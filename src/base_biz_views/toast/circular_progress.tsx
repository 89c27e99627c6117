import './toast_layer.css';

interface CircularProgressProps {
  /** Colour of the moving arc (a CSS colour). */
  color: string;
  /** Colour of the track under the arc; none leaves it empty. */
  trackColor?: string;
  /** Diameter, as a CSS length. */
  size: string;
}

/** An indeterminate circular progress indicator: a quarter arc turning round its track. */
export function CircularProgress({ color, trackColor, size }: CircularProgressProps) {
  return (
    <svg
      className="biz-spin"
      role="progressbar"
      aria-busy="true"
      viewBox="0 0 40 40"
      style={{ width: size, height: size, display: 'block' }}
    >
      {trackColor ? <circle cx="20" cy="20" r="17" fill="none" stroke={trackColor} strokeWidth="4" /> : null}
      <circle
        cx="20"
        cy="20"
        r="17"
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="30 107"
      />
    </svg>
  );
}
