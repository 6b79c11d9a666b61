/*
 * Draws a wheel from the controller's offset and feeds pointer movement back into that controller.
 * A drag or release calls the controller; its notifications then redraw the wheel and report the
 * items passed to onChanged. Rows are placed by their angle on a cylinder and painted in two
 * clipped layers, a faded one around the middle band and a magnified one inside it. Positions are
 * held as raw item numbers, which may run below 0 or past the count on a looping wheel, and
 * indexOf maps them to real indices.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../toolkit/use_listenable';
import { VelocityTracker } from '../../toolkit/velocity_tracker';
import { PickerThemeExtension } from '../theme/extensions/picker_theme_extension';
import { useThemeExtension } from '../theme/theme';
import {
  itemExtent,
  type FixedExtentScrollController,
  type ScrollActivity,
} from './fixed_extent_scroll_controller';

/** Wheel heights; the kit uses `small`. */
export class PickerSize {
  /**
   * Private, so the two presets below are the only instances; height is used as CSS pixels.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly height: number,
  ) {}

  static readonly medium = new PickerSize('medium', 0, 216);
  static readonly small = new PickerSize('small', 1, 108);
}

export interface PickerProps {
  /** The items; when present the builder is not used. */
  readonly children?: readonly ReactNode[];
  /** The item at an index when `children` is absent; null = no item there. */
  readonly itemBuilder?: (index: number) => ReactNode | null;
  /**
   * Read only when `children` is absent; without either, the count is 0 and no rows are drawn.
   */
  readonly itemCount?: number;
  /** Called with the index of each item that reaches the middle band. */
  readonly onChanged: (index: number) => void;
  readonly size: PickerSize;
  /**
   * Taken from the first render only: passing a different controller later has no effect until the
   * wheel is mounted again.
   */
  readonly controller: FixedExtentScrollController;
  /** With `children`: after the last item the first follows again. */
  readonly looping?: boolean;
  /** The wheel starts and stops scrolling. */
  readonly onScrollActivity?: (activity: ScrollActivity) => void;
}

/** The cylinder's diameter over the wheel's height. */
const diameterRatio = 2.0;
/** Items sit this much denser on the cylinder than their extent alone gives. */
const squeeze = 1.1;
/**
 * Applies to the layer inside the middle band, on both axes.
 */
const magnification = 1.1;
/** The standard opacity of the items above and below the middle band. */
const offCentreOpacity = 0.447;

/**
 * The kit's single wheel: items on a cylinder, the one in the middle band selected, turned by a
 * drag or a fling and always coming to rest on an item.
 */
export function Picker(props: PickerProps) {
  const { size, looping = false } = props;
  const picker = useThemeExtension(PickerThemeExtension);
  const [controller] = useState(props.controller);
  const [currentItem, setCurrentItem] = useState(controller.initialItem);
  // An empty `children` array still wins over itemCount, because ?? passes over only null and
  // undefined.
  const count = props.children?.length ?? props.itemCount ?? 0;
  // A builder wheel has ends even when looping is set.
  const loops = props.children !== undefined && looping;
  // Must run before the offset and indexOf are read below, as both the wrapping and the ends
  // depend on the count.
  controller.configure(count, loops);
  useListenable(controller);

  // The controller listeners outlive a single render. Reading the props through this ref lets them
  // call the newest callbacks without subscribing again.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The raw item reported last. It is not wrapped, so a step back from 0 on a looping wheel is -1
  // and counts as one step rather than eleven.
  const lastRaw = useRef(controller.rawItem);
  useEffect(() => {
    const onMove = () => {
      const raw = controller.rawItem;
      const step = Math.sign(raw - lastRaw.current);
      // One notification may cover several items, so each is reported in turn: from 2 to 6 gives
      // 3, 4, 5, 6. Both numbers must be whole, or the loop would step over its target and not
      // end.
      while (lastRaw.current !== raw) {
        lastRaw.current += step;
        const index = controller.indexOf(lastRaw.current);
        setCurrentItem(index);
        latest.current.onChanged(index);
      }
    };
    controller.addListener(onMove);
    const removeActivity = controller.addActivityListener((activity) =>
      latest.current.onScrollActivity?.(activity),
    );
    return () => {
      controller.removeListener(onMove);
      removeActivity();
    };
  }, [controller]);

  // Kept in a ref because no output depends on it. An undefined `pointer` means that no drag is
  // running.
  const gesture = useRef({
    pointer: undefined as number | undefined,
    y: 0,
    tracker: new VelocityTracker(),
  });
  const height = size.height;
  const radius = (height * diameterRatio) / 2;
  const offset = controller.offset;
  // A quarter turn of the cylinder to either side can be visible. For the small wheel the radius
  // is 108, which gives 108 * 1.1 * π / 2, about 187 px of travel each way.
  const first = Math.floor((offset - radius * squeeze * (Math.PI / 2)) / itemExtent);
  const last = Math.ceil((offset + radius * squeeze * (Math.PI / 2)) / itemExtent);
  const items: { raw: number; index: number; node: ReactNode; angle: number }[] = [];
  for (let raw = first; raw <= last; raw++) {
    if (!loops && (raw < 0 || raw >= count)) continue;
    const index = loops ? controller.indexOf(raw) : raw;
    const node = props.children !== undefined ? props.children[index] : props.itemBuilder?.(index);
    // A builder may return null for an index, which leaves a gap and does not shift its
    // neighbours.
    if (node === null || node === undefined) continue;
    // Distance along the surface divided by the radius is the angle in radians: 0 for the item at
    // the offset, negative for those above it.
    const angle = (raw * itemExtent - offset) / (radius * squeeze);
    // From a quarter turn on, the item faces away; its cosine would be zero or negative and would
    // flatten or mirror the row.
    if (Math.abs(angle) >= Math.PI / 2) continue;
    items.push({ raw, index, node, angle });
  }
  const bandTop = height / 2 - itemExtent / 2;
  const band = {
    position: 'absolute',
    left: 0,
    right: 0,
    top: bandTop,
    height: itemExtent,
  } as const;
  // Both layers hold the same rows, clipped to opposite areas, so a row crossing the band's edge
  // changes size and opacity exactly there. The faded copy is hidden from assistive technology so
  // that items are not read twice.
  const layer = (magnified: boolean) => (
    <div
      aria-hidden={!magnified}
      style={{
        position: 'absolute',
        inset: 0,
        clipPath: magnified
          ? `inset(${bandTop}px 0 ${bandTop}px 0)`
          : `polygon(0 0, 100% 0, 100% ${bandTop}px, 0 ${bandTop}px, 0 ${bandTop + itemExtent}px, 100% ${bandTop + itemExtent}px, 100% 100%, 0 100%)`,
        opacity: magnified ? 1 : offCentreOpacity,
      }}
    >
      {items.map(({ raw, index, node, angle }) => {
        const style = index === currentItem ? picker.selectedTextStyle : picker.defaultTextStyle;
        // The cosine shortens a row only vertically, as a tilted surface would look; its width
        // changes only by the magnification.
        const scale = Math.cos(angle) * (magnified ? magnification : 1);
        return (
          <div
            key={raw}
            data-part={magnified ? 'picker-item-selected-band' : 'picker-item'}
            data-index={index}
            style={{
              ...band,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              transform: `translateY(${radius * Math.sin(angle)}px) scale(${magnified ? magnification : 1}, ${scale})`,
              ...style.toCss(),
            }}
          >
            {node}
          </div>
        );
      })}
    </div>
  );

  return (
    <div
      data-part="picker"
      data-selected={currentItem}
      style={{
        position: 'relative',
        height,
        width: '100%',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        background: 'transparent',
      }}
      onPointerDown={(event) => {
        const g = gesture.current;
        // A second finger is ignored while the first one holds the wheel.
        if (g.pointer !== undefined) return;
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        g.pointer = event.pointerId;
        g.y = event.clientY;
        // Samples from the previous gesture would distort the release velocity of this one.
        g.tracker.reset();
        g.tracker.add(event.timeStamp, event.clientY);
        try {
          // With capture, moves keep arriving after the pointer has left the wheel.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that cannot be captured still drags while it stays over the wheel.
        }
        controller.dragStart();
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        if (g.pointer !== event.pointerId) return;
        g.tracker.add(event.timeStamp, event.clientY);
        // Scrolling runs against clientY: a pointer going up from 300 to 270 adds 30 to the
        // wheel's travel.
        controller.dragUpdate(g.y - event.clientY);
        g.y = event.clientY;
      }}
      onPointerUp={(event) => endDrag(event.pointerId, event.timeStamp)}
      onPointerCancel={(event) => endDrag(event.pointerId, event.timeStamp)}
      onLostPointerCapture={(event) => endDrag(event.pointerId, event.timeStamp)}
    >
      {layer(false)}
      {layer(true)}
      <div
        data-part="picker-selection"
        style={{
          ...band,
          boxSizing: 'border-box',
          borderTop: `1px solid ${picker.dividerColor.toCss()}`,
          borderBottom: `1px solid ${picker.dividerColor.toCss()}`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );

  // Release, cancel and lost capture all end here, and one gesture can raise more than one of
  // them. The first clears the pointer, so the rest fail the check and dragEnd runs once.
  function endDrag(pointerId: number, time: number) {
    const g = gesture.current;
    if (g.pointer !== pointerId) return;
    g.pointer = undefined;
    // Negated for the same reason as the drag distance: the tracker follows clientY, which grows
    // downwards.
    controller.dragEnd(-g.tracker.velocity(time));
  }
}
