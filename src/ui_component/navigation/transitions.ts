import { routeDurations } from './route';

/**
 * How far a covered page moves towards the start while a page slides over it; pages enter from
 * the end. Right to left, both directions are mirrored (`--kit-page-sign`).
 */
export const coveredPageShift = 'calc(-30% * var(--kit-page-sign, 1))';

export const pageCurve = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

export const navigationKeyframes = `
[data-part="navigator"] { --kit-page-sign: 1; }
[dir="rtl"] [data-part="navigator"], [data-part="navigator"]:dir(rtl) { --kit-page-sign: -1; }
@keyframes kit-page-in { from { transform: translateX(calc(100% * var(--kit-page-sign, 1))); } to { transform: translateX(0); } }
@keyframes kit-page-out { from { transform: translateX(0); } to { transform: translateX(calc(100% * var(--kit-page-sign, 1))); } }
@keyframes kit-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes kit-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes kit-dialog-in { from { opacity: 0; transform: scale(1.3); } to { opacity: 1; transform: scale(1); } }
@keyframes kit-sheet-in { from { transform: translateY(100%); } to { transform: translateY(0); } }
@keyframes kit-sheet-out { from { transform: translateY(var(--kit-drag, 0px)); } to { transform: translateY(100%); } }
`;

/** The CSS animation of a route's layer part as it enters or leaves. */
export function routeAnimation(
  kind: keyof typeof routeDurations,
  exiting: boolean,
  enter: string,
  exit: string,
  curve = 'ease',
): string {
  const { enter: inMs, exit: outMs } = routeDurations[kind];
  return exiting ? `${exit} ${outMs}ms ${curve} forwards` : `${enter} ${inMs}ms ${curve}`;
}
