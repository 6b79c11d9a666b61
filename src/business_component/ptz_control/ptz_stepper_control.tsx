import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { Icon, Icons, type IconData } from '../../ui_component/icon';
import { InkWell } from '../../ui_component/ink_well';
import { useThemeExtension } from '../../ui_component/theme/theme';
import { PtzControlThemeExtension } from '../theme/extensions/ptz_control_theme_extension';
import { usePageHidden } from './ptz_control';

export type Axis = 'horizontal' | 'vertical';

export interface PtzStepperControlProps {
  readonly icon: IconData;
  readonly onIncreaseStart: () => void;
  readonly onIncreaseEnd: () => void;
  readonly onDecreaseStart: () => void;
  readonly onDecreaseEnd: () => void;
  readonly axis: Axis;
}

/** A press moving this far (px) beyond the button's box is abandoned. */
const tapTolerance = 18;

/**
 * One plus or minus button: Start on touch down (or Enter or space), End exactly once when that
 * press ends (lifted, cancelled, slid off the button, capture lost, the key released, focus
 * lost, page hidden or the button removed).
 */
function StepperButton({
  icon,
  label,
  onStart,
  onEnd,
}: {
  icon: IconData;
  label: string;
  onStart: () => void;
  onEnd: () => void;
}) {
  // The pointer that holds the button, or the key (Enter or space) that does.
  const press = useRef<number | string | undefined>(undefined);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const finish = () => {
    if (press.current === undefined) return;
    press.current = undefined;
    onEndRef.current();
  };
  useEffect(() => () => finish(), []);
  usePageHidden(finish);
  const ours = (event: PointerEvent) => press.current === event.pointerId;
  const pressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';
  return (
    <div
      data-part={`ptz-stepper-${label}`}
      style={{ borderRadius: '50%', overflow: 'hidden', touchAction: 'none' }}
      onKeyDown={(event) => {
        if (!pressKey(event)) return;
        event.preventDefault();
        if (press.current !== undefined) return;
        press.current = event.key;
        onStart();
      }}
      onKeyUp={(event) => press.current === event.key && finish()}
      onBlur={() => typeof press.current === 'string' && finish()}
      onPointerDown={(event) => {
        if (press.current !== undefined) return;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        // Touch pointers are captured by default; without capture, sliding off ends the press.
        if (event.currentTarget.hasPointerCapture(event.pointerId)) {
          event.currentTarget.releasePointerCapture(event.pointerId);
        }
        press.current = event.pointerId;
        onStart();
      }}
      onPointerMove={(event) => {
        if (!ours(event)) return;
        const box = event.currentTarget.getBoundingClientRect();
        const outside =
          event.clientX < box.left - tapTolerance ||
          event.clientX > box.right + tapTolerance ||
          event.clientY < box.top - tapTolerance ||
          event.clientY > box.bottom + tapTolerance;
        if (outside) finish();
      }}
      onPointerUp={(event) => ours(event) && finish()}
      onPointerCancel={(event) => ours(event) && finish()}
      onLostPointerCapture={(event) => ours(event) && finish()}
      onPointerLeave={(event) => ours(event) && finish()}
    >
      <InkWell onTap={() => {}} label={label} style={{ display: 'flex' }}>
        <Icon icon={icon} />
      </InkWell>
    </div>
  );
}

/** A capsule with a plus button, an icon and a minus button, reporting each press's start and end. */
export function PtzStepperControl(props: PtzStepperControlProps) {
  const theme = useThemeExtension(PtzControlThemeExtension);
  const horizontal = props.axis === 'horizontal';
  return (
    <div
      data-part="ptz-stepper"
      style={{
        width: horizontal ? 130 : 44,
        height: horizontal ? 44 : 130,
        borderRadius: 22,
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: theme.backgroundColor.toCss(),
        userSelect: 'none',
      }}
    >
      <StepperButton
        icon={Icons.add}
        label="plus"
        onStart={props.onIncreaseStart}
        onEnd={props.onIncreaseEnd}
      />
      <Icon icon={props.icon} color={theme.stepperIconColor} />
      <StepperButton
        icon={Icons.remove}
        label="minus"
        onStart={props.onDecreaseStart}
        onEnd={props.onDecreaseEnd}
      />
    </div>
  );
}

export interface PtzZoomControlProps {
  readonly onZoomInStart: () => void;
  readonly onZoomInEnd: () => void;
  readonly onZoomOutStart: () => void;
  readonly onZoomOutEnd: () => void;
  readonly axis: Axis;
}

/** The zoom stepper: plus zooms in, minus zooms out. */
export function PtzZoomControl(props: PtzZoomControlProps) {
  return (
    <PtzStepperControl
      icon={Icons.zoomIn}
      onIncreaseStart={props.onZoomInStart}
      onIncreaseEnd={props.onZoomInEnd}
      onDecreaseStart={props.onZoomOutStart}
      onDecreaseEnd={props.onZoomOutEnd}
      axis={props.axis}
    />
  );
}

export interface PtzFocusControlProps {
  readonly onFocusStart: () => void;
  readonly onFocusEnd: () => void;
  readonly onDefocusStart: () => void;
  readonly onDefocusEnd: () => void;
  readonly axis: Axis;
}

/** The focus stepper: plus focuses, minus defocuses. */
export function PtzFocusControl(props: PtzFocusControlProps) {
  return (
    <PtzStepperControl
      icon={Icons.centerFocusStrong}
      onIncreaseStart={props.onFocusStart}
      onIncreaseEnd={props.onFocusEnd}
      onDecreaseStart={props.onDefocusStart}
      onDecreaseEnd={props.onDefocusEnd}
      axis={props.axis}
    />
  );
}
