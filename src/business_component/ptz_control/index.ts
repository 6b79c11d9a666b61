export { PtzControl, type PtzControlProps } from './ptz_control';
export { PtzControlPosition, describePosition } from './ptz_control_position';
export { calculatePositionWithTranslation, moonPath } from './ptz_geometry';
export {
  PtzFocusControl,
  PtzStepperControl,
  PtzZoomControl,
  type Axis,
  type PtzFocusControlProps,
  type PtzStepperControlProps,
  type PtzZoomControlProps,
} from './ptz_stepper_control';
