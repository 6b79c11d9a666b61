/*
 * Shows three wheels side by side that pick either a date or a time. Each set of wheels keeps its
 * values twice: a ref that is updated at once, from which new values are built and reported, and a
 * state copy that drives the drawing. A wheel change goes through `change`, which updates both and
 * calls the owner. The date wheels can stand on a day that the month lacks; such a date is not
 * reported, and once all three wheels rest the day wheel is moved to the month's last day.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Color } from '../../platform/color';
import { cubic } from '../../toolkit/animation/curves';
import { DateTime } from '../../toolkit/date_time';
import { useOwnedDisposable } from '../../toolkit/use_owned_disposable';
import {
  FixedExtentScrollController,
  type ScrollActivity,
} from '../picker/fixed_extent_scroll_controller';
import { Picker, PickerSize } from '../picker/picker';
import { PickerThemeExtension } from '../theme/extensions/picker_theme_extension';
import type { TextStyle } from '../theme/text_style';
import { useThemeExtension } from '../theme/theme';

export enum DatePickerType {
  date,
  time,
}

export enum DatePickerTimeFormat {
  /** Hour, minute and second wheels. */
  hms,
}

export interface DatePickerProps {
  readonly type: DatePickerType;
  readonly timeFormat?: DatePickerTimeFormat;
  /** A valid date (at midnight) or a time (on the initial date); not called for the initial value. */
  readonly onChanged: (dateTime: DateTime) => void;
  readonly size?: PickerSize;
  /** The initial value, read when the view is first shown. */
  readonly dateTime: DateTime;
}

type WheelValues = Pick<DatePickerProps, 'dateTime' | 'onChanged'>;

/**
 * The same control points as the CSS `ease-in-out` curve.
 */
const easeInOut = cubic(0.42, 0, 0.58, 1);

function withOpacity(color: Color, opacity: number): Color {
  // Replaces the alpha and keeps the RGB bits: at 0.4 the alpha is 102 (0x66), so 0xff112233
  // becomes 0x66112233. From alpha 128 up the shift gives a negative number, which `>>> 0` turns
  // back into an unsigned one.
  return new Color(((Math.round(opacity * 255) << 24) | (color.value & 0xffffff)) >>> 0);
}

/** The style of a wheel item: selected or not; an invalid day at 40% opacity. */
function useItemStyle(): (selected: boolean, valid: boolean) => TextStyle {
  const picker = useThemeExtension(PickerThemeExtension);
  return (selected, valid) => {
    const style = selected ? picker.selectedTextStyle : picker.defaultTextStyle;
    // A style without a colour has nothing to fade and is returned as it is.
    if (valid || style.color === undefined) return style;
    return style.copyWith({ color: withOpacity(style.color, 0.4) });
  };
}

/** The days of `month` (1 to 12) in `year`: day 0 of the month after. */
function lastDayInMonth(year: number, month: number): DateTime {
  // Relies on `DateTime.local` carrying values that are out of range: for February 2023 day 0 of
  // March is the 28th, and for December month 13 with day 0 is 31 December.
  return DateTime.local(year, month + 1, 0);
}

function isValidDate(year: number, month: number, day: number): boolean {
  // A day that the month lacks rolls into the next one: 30 February 2023 becomes 2 March, and 2 is
  // not 30. Comparing the day alone is enough, since days up to 31 overflow by at most three and
  // so land on 1 to 3.
  return DateTime.local(year, month, day).day === day;
}

/**
 * One controller for each wheel, all disposed together with the view. `initial` is read only for
 * the first build; the new arrays passed on later builds have no effect.
 */
function useControllers(initial: readonly number[]): FixedExtentScrollController[] {
  return useOwnedDisposable(
    () => initial.map((item) => new FixedExtentScrollController(item)),
    (controllers) => controllers.forEach((controller) => controller.dispose()),
  );
}

const numbers = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => String(i + from));

function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', width: '100%' }}>{children}</div>;
}

function Wheel(props: React.ComponentProps<typeof Picker>) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Picker {...props} />
    </div>
  );
}

/** Year (1 to 10,000), month and day wheels that keep the date valid. */
function DateWheels({ dateTime, onChanged }: WheelValues) {
  const itemStyle = useItemStyle();
  // Frozen at the first build: a later `dateTime` from the owner does not move the wheels.
  const [initial] = useState(() => ({ y: dateTime.year, m: dateTime.month, d: dateTime.day }));
  // Wheel items count from 0 while years, months and days count from 1, so the year 2024 is item
  // 2023. `change` gets the index plus 1 to undo this.
  const [yearController, monthController, dayController] = useControllers([
    initial.y - 1,
    initial.m - 1,
    initial.d - 1,
  ]);
  const [selected, setSelected] = useState(initial);
  // Written without waiting for a render, so two wheels that change before the next build both
  // keep their values; merging into `selected` could lose one.
  const current = useRef(initial);
  const scrolling = useRef({ year: false, month: false, day: false });
  // Lets a callback from a wheel reach the newest `onChanged`, whichever build it was created in.
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });

  const change = (part: 'y' | 'm' | 'd', value: number) => {
    const next = { ...current.current, [part]: value };
    current.current = next;
    setSelected(next);
    // Going from 31 March to April gives 31 April: the wheels show it, but the owner hears nothing
    // until a further change makes the date valid.
    if (isValidDate(next.y, next.m, next.d)) latest.current(DateTime.local(next.y, next.m, next.d));
  };
  const activity = (wheel: 'year' | 'month' | 'day', kind: ScrollActivity) => {
    scrolling.current[wheel] = kind === 'start';
    // The copy is a new object, so React rebuilds the wheels even when no value has changed.
    setSelected({ ...current.current });
    if (kind === 'end') pickerDidStopScrolling();
  };
  const pickerDidStopScrolling = () => {
    const flags = scrolling.current;
    // Waits for the last moving wheel. Correcting while another one still spins could aim at a
    // month that is about to change.
    if (flags.year || flags.month || flags.day) return;
    const { y, m, d } = current.current;
    // The target keeps the year and month, so normally only the day moves: 31 April becomes 30
    // April, which is item 29 of the day wheel.
    if (!isValidDate(y, m, d)) scrollToDate(lastDayInMonth(y, m));
  };
  const scrollToDate = (target: DateTime) => {
    // Starts a frame later, outside the scroll callback that led here. The values are read again
    // then, and a wheel already on its target is left alone.
    requestAnimationFrame(() => {
      const { y, m, d } = current.current;
      if (y !== target.year) yearController.animateToItem(target.year - 1, 200, easeInOut);
      if (m !== target.month) monthController.animateToItem(target.month - 1, 200, easeInOut);
      if (d !== target.day) dayController.animateToItem(target.day - 1, 200, easeInOut);
    });
  };

  // Follows the wheels as they turn: with February 2023 selected it is 28, and days 29 to 31 are
  // drawn faded but stay on the wheel.
  const daysInMonth = lastDayInMonth(selected.y, selected.m).day;
  const item = (text: string, isSelected: boolean, valid = true) => (
    <span style={itemStyle(isSelected, valid).toCss()}>{text}</span>
  );
  // The year wheel builds its 10,000 items by index on demand and has two ends; the months and
  // days are short lists that loop.
  return (
    <Row>
      <Wheel
        itemBuilder={(i) => item(String(i + 1), i + 1 === selected.y)}
        itemCount={10000}
        onChanged={(i) => change('y', i + 1)}
        onScrollActivity={(kind) => activity('year', kind)}
        size={PickerSize.small}
        controller={yearController}
      />
      <Wheel
        looping
        onChanged={(i) => change('m', i + 1)}
        onScrollActivity={(kind) => activity('month', kind)}
        size={PickerSize.small}
        controller={monthController}
      >
        {numbers(12, 1).map((text, i) => item(text, i + 1 === selected.m))}
      </Wheel>
      <Wheel
        looping
        onChanged={(i) => change('d', i + 1)}
        onScrollActivity={(kind) => activity('day', kind)}
        size={PickerSize.small}
        controller={dayController}
      >
        {numbers(31, 1).map((text, i) => item(text, i + 1 === selected.d, i + 1 <= daysInMonth))}
      </Wheel>
    </Row>
  );
}

/** Hour, minute and second wheels; each change reports its time on the initial date. */
function TimeWheels({ dateTime, onChanged }: WheelValues) {
  const itemStyle = useItemStyle();
  // Supplies the date for every reported time, so turning the hours past midnight never changes
  // the day.
  const [initialDateTime] = useState(dateTime);
  const [initial] = useState(() => ({
    h: dateTime.hour,
    m: dateTime.minute,
    s: dateTime.second,
  }));
  // Hours, minutes and seconds start at 0, so the value is the item index itself, without the
  // shift the date wheels need.
  const controllers = useControllers([initial.h, initial.m, initial.s]);
  const [selected, setSelected] = useState(initial);
  const current = useRef(initial);
  const latest = useRef(onChanged);
  useLayoutEffect(() => {
    latest.current = onChanged;
  });
  const change = (part: 'h' | 'm' | 's', value: number) => {
    const next = { ...current.current, [part]: value };
    current.current = next;
    setSelected(next);
    const d = initialDateTime;
    // Any mix of the three ranges is a real time of day, so there is no validity check and no
    // correction after scrolling.
    latest.current(DateTime.local(d.year, d.month, d.day, next.h, next.m, next.s));
  };
  // The order must match the list given to `useControllers`, because each wheel takes its
  // controller by position.
  const wheels: ['h' | 'm' | 's', number][] = [
    ['h', 24],
    ['m', 60],
    ['s', 60],
  ];
  return (
    <Row>
      {wheels.map(([part, count], wheel) => (
        <Wheel
          key={part}
          looping
          onChanged={(i) => change(part, i)}
          onScrollActivity={() => setSelected({ ...current.current })}
          size={PickerSize.small}
          controller={controllers[wheel]}
        >
          {numbers(count, 0).map((text, i) => (
            <span key={text} style={itemStyle(i === selected[part], true).toCss()}>
              {text}
            </span>
          ))}
        </Wheel>
      ))}
    </Row>
  );
}

/** Three wheels that pick a calendar date or a time of day. */
export function DatePicker(props: DatePickerProps) {
  // The two are different components, so a change of `type` mounts new wheels, which read
  // `dateTime` afresh.
  return props.type === DatePickerType.date ? (
    <DateWheels dateTime={props.dateTime} onChanged={props.onChanged} />
  ) : (
    <TimeWheels dateTime={props.dateTime} onChanged={props.onChanged} />
  );
}

/** The date wheels (year, month, day). */
DatePicker.date = function DatePickerDate(props: WheelValues) {
  return <DatePicker type={DatePickerType.date} timeFormat={DatePickerTimeFormat.hms} {...props} />;
};

/** The time wheels (hour, minute, second). */
DatePicker.time = function DatePickerTime(props: WheelValues) {
  return <DatePicker type={DatePickerType.time} timeFormat={DatePickerTimeFormat.hms} {...props} />;
};
