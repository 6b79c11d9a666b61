import { useState } from 'react';
import { DateTime } from '../../toolkit/date_time';
import { DatePicker } from '../date_picker/date_picker';
import { PickerSize } from '../picker/picker';

export enum DateTimePickerType {
  /** The date wheels alone. */
  date,
  /** The time wheels alone. */
  time,
  /** Both, the date above the time. */
  dateAndTime,
}

export interface DateTimePickerProps {
  readonly type: DateTimePickerType;
  readonly size?: PickerSize;
  readonly onChanged: (dateTime: DateTime) => void;
  /** The initial value, read when the view is first shown. */
  readonly dateTime: DateTime;
}

/** The date of `next` with the time of day of `old`, microseconds included. */
export function onDateChanged(old: DateTime, next: DateTime): DateTime {
  return DateTime.local(
    next.year,
    next.month,
    next.day,
    old.hour,
    old.minute,
    old.second,
    old.millisecond,
    old.microsecond,
  );
}

/** The date of `old` with the time of day of `next`, microseconds included. */
export function onTimeChanged(old: DateTime, next: DateTime): DateTime {
  return DateTime.local(
    old.year,
    old.month,
    old.day,
    next.hour,
    next.minute,
    next.second,
    next.millisecond,
    next.microsecond,
  );
}

/** Date wheels, time wheels or both, reporting one merged local date and time. */
export function DateTimePicker({ type, onChanged, dateTime: initial }: DateTimePickerProps) {
  const [state] = useState(() => ({ dateTime: initial }));
  if (type === DateTimePickerType.time) {
    return <DatePicker.time dateTime={state.dateTime} onChanged={onChanged} />;
  }
  if (type === DateTimePickerType.date) {
    return <DatePicker.date dateTime={state.dateTime} onChanged={onChanged} />;
  }
  const merge = (combine: (old: DateTime, next: DateTime) => DateTime) => (next: DateTime) => {
    state.dateTime = combine(state.dateTime, next);
    onChanged(state.dateTime);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <DatePicker.date dateTime={state.dateTime} onChanged={merge(onDateChanged)} />
      <div style={{ height: 16 }} />
      <DatePicker.time dateTime={state.dateTime} onChanged={merge(onTimeChanged)} />
    </div>
  );
}
