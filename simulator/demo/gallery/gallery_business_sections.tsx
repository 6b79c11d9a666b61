/*
 * Shows the event timeline, the PTZ controls and the date and time wheels, each with lines of text
 * that report what its callbacks deliver. One day, chosen from the query when the module loads,
 * feeds both timelines and the wheels. The sections keep just the last reported texts as state,
 * and several controls may write to the same line.
 */
import { useState } from 'react';
import { EventTimeline } from '../../../src/business_component/event_timeline/event_timeline';
import {
  EventTimelineHorizontalController,
  EventTimelineVerticalController,
} from '../../../src/business_component/event_timeline/event_timeline_controller';
import { formatHms } from '../../../src/business_component/event_timeline/stage_extensions';
import { PtzControl } from '../../../src/business_component/ptz_control/ptz_control';
import { PtzControlPosition } from '../../../src/business_component/ptz_control/ptz_control_position';
import {
  PtzFocusControl,
  PtzZoomControl,
} from '../../../src/business_component/ptz_control/ptz_stepper_control';
import { DateTime } from '../../../src/toolkit/date_time';
import {
  Button,
  ButtonSize,
  ButtonType,
  DateTimePicker,
  DateTimePickerType,
  PickerSize,
  useTheme,
} from '../../../src/ui_component';
import { generatedDayEvents } from './generated_events';
import { Section } from './gallery_sections';

const query = new URLSearchParams(location.search);
/** The gallery's day: `?day=2025-03-30` shows a daylight-saving day. */
function galleryDay(): DateTime {
  // The pattern is anchored at both ends, so a missing value or one in another form falls back to
  // 14 June 2025. For 2025-03-30 the groups are 2025, 03 and 30, giving noon on 30 March; months
  // count from 1 here, so nothing is subtracted.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(query.get('day') ?? '');
  if (match === null) return DateTime.local(2025, 6, 14, 12);
  return DateTime.local(Number(match[1]), Number(match[2]), Number(match[3]), 12);
}
/**
 * Fixed at load, so that renders keep passing the same day and the same events. Computing them
 * inside a component would hand the timelines new objects on each render.
 */
const day = galleryDay();
const events = generatedDayEvents(day, 60);

/**
 * The label is both the visible prefix and the accessible name, so each line on the page can be
 * told from the others by name.
 */
function Status({ label, children }: { label: string; children: string }) {
  const color = useTheme().colorScheme.onBackground.toCss();
  return (
    <p role="status" aria-label={label} style={{ margin: '4px 16px', fontSize: 12, color }}>
      {label}: {children}
    </p>
  );
}

/**
 * Both timelines show the same day and events and write to the same two lines, so a line tells the
 * latest change from either of them. The jump buttons use the horizontal controller and leave the
 * vertical timeline where it is.
 */
export function TimelineSection() {
  // Built in a state initialiser, which keeps one controller for the life of the section. A
  // controller created in the body would be replaced at each render, and the buttons and the
  // timeline must share the same one.
  const [controller] = useState(() => new EventTimelineHorizontalController());
  const [vertical] = useState(() => new EventTimelineVerticalController());
  const [changing, setChanging] = useState('none');
  const [selected, setSelected] = useState('none');
  return (
    <Section title="Event timeline">
      <div style={{ height: 96 }}>
        <EventTimeline
          axis="horizontal"
          dateTime={day}
          events={events}
          onDateTimeChanging={(d) => setChanging(formatHms(d))}
          onDateTimeSelected={(d) => setSelected(formatHms(d))}
          controller={controller}
        />
      </div>
      <Status label="Changing">{changing}</Status>
      <Status label="Selected">{selected}</Status>
      <div style={{ display: 'flex', gap: 8, padding: '4px 16px' }}>
        {[8, 18].map((hour) => (
          <Button
            key={hour}
            type={ButtonType.outlined}
            size={ButtonSize.small}
            onPressed={() =>
              controller.jumpToDateTime(DateTime.local(day.year, day.month, day.day, hour))
            }
          >
            {`Jump to ${hour}:00`}
          </Button>
        ))}
      </div>
      <div style={{ height: 260, width: 180, margin: '8px 16px' }}>
        <EventTimeline
          axis="vertical"
          dateTime={day}
          events={events}
          onDateTimeChanging={(d) => setChanging(formatHms(d))}
          onDateTimeSelected={(d) => setSelected(formatHms(d))}
          controller={vertical}
        />
      </div>
    </Section>
  );
}

/**
 * The large pad and the first small one report to the same Position line; the second small pad has
 * no callback and shows the control on its own. The zoom and focus controls, vertical and
 * horizontal, share the Stepper line, which keeps the last start or end.
 */
export function PtzSection() {
  const [position, setPosition] = useState('center');
  const [stepper, setStepper] = useState('none');
  // Returns the handler rather than acting at once: report('zoom in start') runs during the
  // render, and the text is set when the control calls the returned function.
  const report = (text: string) => () => setStepper(text);
  return (
    <Section title="PTZ control">
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: '4px 16px' }}>
        <PtzControl size={200} onChanged={(p) => setPosition(PtzControlPosition[p])} />
        <PtzZoomControl
          axis="vertical"
          onZoomInStart={report('zoom in start')}
          onZoomInEnd={report('zoom in end')}
          onZoomOutStart={report('zoom out start')}
          onZoomOutEnd={report('zoom out end')}
        />
        <PtzFocusControl
          axis="vertical"
          onFocusStart={report('focus start')}
          onFocusEnd={report('focus end')}
          onDefocusStart={report('defocus start')}
          onDefocusEnd={report('defocus end')}
        />
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: '8px 16px' }}>
        <PtzControl size={120} onChanged={(p) => setPosition(PtzControlPosition[p])} />
        <PtzControl size={120} />
      </div>
      <div style={{ display: 'flex', gap: 16, padding: '4px 16px' }}>
        <PtzZoomControl
          axis="horizontal"
          onZoomInStart={report('zoom in start')}
          onZoomInEnd={report('zoom in end')}
          onZoomOutStart={report('zoom out start')}
          onZoomOutEnd={report('zoom out end')}
        />
        <PtzFocusControl
          axis="horizontal"
          onFocusStart={report('focus start')}
          onFocusEnd={report('focus end')}
          onDefocusStart={report('defocus start')}
          onDefocusEnd={report('defocus end')}
        />
      </div>
      <Status label="Position">{position}</Status>
      <Status label="Stepper">{stepper}</Status>
    </Section>
  );
}

export function PickersSection() {
  // Starts from the day given to the wheels, so the line has a value before they are moved. The
  // same cut to 19 characters is used for later picks, which keeps both in one form.
  const [value, setValue] = useState(day.toString().slice(0, 19));
  return (
    <Section title="Date and time wheels">
      <div style={{ padding: '0 40px' }}>
        <DateTimePicker
          type={DateTimePickerType.dateAndTime}
          size={PickerSize.small}
          dateTime={day}
          onChanged={(d) => setValue(d.toString().slice(0, 19))}
        />
      </div>
      <Status label="Picked">{value}</Status>
    </Section>
  );
}
