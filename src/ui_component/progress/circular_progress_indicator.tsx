/*
 * Draws an SVG circle whose single dash covers 70 % of its outline and turns it once a second with
 * a CSS animation. The style element carries an href and a precedence, so React keeps one copy of
 * the keyframes however many indicators are mounted.
 */
import type { Color } from '../../platform/color';

const keyframes = `@keyframes module-progress-spin { to { transform: rotate(360deg); } }`;

/** A spinning arc: the circular progress indicator of an unknown duration. */
export function CircularProgressIndicator({
  color,
  size = 36,
  strokeWidth = 4,
  label,
}: {
  color: Color;
  size?: number;
  strokeWidth?: number;
  label?: string;
}) {
  // A stroke is centred on its path, so half its width lies outside: size 36 and stroke 4 give
  // radius 16, with the outer edge at 18.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      style={{ display: 'inline-flex', width: size, height: size }}
    >
      <style href="module-progress" precedence="module">
        {keyframes}
      </style>
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
        style={{ animation: 'module-progress-spin 1s linear infinite' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color.toCss()}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
