/*
 * Shows the toolkit's general components, each group inside a titled Section that the play page's
 * gallery uses too. The groups keep their state locally, with tap counts, selections and text
 * controllers held in useState, and no section depends on another or on a device. Some print the
 * result of an interaction below the components, while the dialogs, the sheet and the toast are
 * drawn in place as still examples with handlers that do nothing or none at all.
 */
import { useState, type ReactNode } from 'react';
import { Color } from '../../../src/platform/color';
import { TextEditingController } from '../../../src/toolkit';
import {
  BorderRadius,
  Button,
  ButtonListCell,
  ButtonSize,
  ButtonType,
  Checkbox,
  CheckboxListCell,
  CheckboxUnselectedDisplayType,
  EdgeInsets,
  ListCell,
  ModalDialog,
  ModalDialogAction,
  SheetContainer,
  TextBox,
  ToastText,
  useTheme,
} from '../../../src/ui_component';

/**
 * The title serves as both the heading and the section's accessible name, which makes the section
 * a named region that can be found by its title. The colour is set on the outer element as well,
 * so plain text in the children inherits the theme's foreground.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const onBackground = useTheme().colorScheme.onBackground.toCss();
  return (
    <section aria-label={title} style={{ padding: '12px 0', color: onBackground }}>
      <h2 style={{ margin: '0 16px 8px', fontSize: 13, fontWeight: 600, color: onBackground }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The const assertion keeps flexWrap as the literal 'wrap', as a style property requires. Sections
 * spread this object to add or replace properties, so what they put after the spread wins.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 16px' } as const;
/**
 * Each name is a key into ButtonType and the button's label at once. The const assertion keeps the
 * exact names in the type; as plain strings they could not index ButtonType in a checked way.
 */
const types = ['primary', 'secondary', 'outlined', 'alert', 'text'] as const;

export function ButtonsSection() {
  const [taps, setTaps] = useState(0);
  // Counts from the latest value rather than the rendered one, so two taps before a redraw still
  // add 2.
  const tap = () => setTaps((n) => n + 1);
  // Three sizes times five types give 15 buttons in the first three rows. The two labelled
  // Disabled differ by leaving out onPressed; there is no separate flag, so giving them a handler
  // would end the example. The last row is limited to 200px to force the long label to wrap.
  return (
    <Section title="Buttons">
      {[ButtonSize.large, ButtonSize.middle, ButtonSize.small].map((size) => (
        <div key={size.name} style={row}>
          {types.map((type) => (
            <Button key={type} type={ButtonType[type]} size={size} onPressed={tap}>
              {type}
            </Button>
          ))}
        </div>
      ))}
      <div style={row}>
        <Button type={ButtonType.primary} size={ButtonSize.middle}>
          Disabled
        </Button>
        <Button type={ButtonType.outlined} size={ButtonSize.middle}>
          Disabled
        </Button>
        <Button
          type={ButtonType.primary}
          size={ButtonSize.middle}
          onPressed={tap}
          color={new Color(0xffffd400)}
        >
          Colour
        </Button>
        <Button
          type={ButtonType.secondary}
          size={ButtonSize.middle}
          onPressed={tap}
          borderRadius={BorderRadius.zero}
          padding={EdgeInsets.zero}
        >
          Square
        </Button>
      </div>
      <div style={{ ...row, width: 200 }}>
        <Button type={ButtonType.primary} size={ButtonSize.large} onPressed={tap}>
          A large button with a label long enough to wrap and then end in an ellipsis
        </Button>
      </div>
      <p style={{ margin: '4px 16px', fontSize: 12 }} aria-live="polite">
        Taps: {taps}
      </p>
    </Section>
  );
}

export function ListCellsSection() {
  // One entry per check box row, the first selected at the start. The list keeps its length and
  // order, so the index can serve as the React key.
  const [selected, setSelected] = useState([true, false]);
  const [lastTap, setLastTap] = useState('none');
  const swatch = <span style={{ width: 32, height: 32, borderRadius: 8, background: '#8aa4ff' }} />;
  // A change to one row builds a new array: turning on the second row takes [true, false] to
  // [true, true], and React sees a new reference. Changing the old array in place would not cause
  // a redraw. Rows without an onTap leave the last-tap line as it was.
  return (
    <Section title="List cells">
      <ListCell title="Title only" />
      <ListCell
        title="With a subtitle"
        subtitle="192.0.2.10 · Channel 1"
        onTap={() => setLastTap('subtitle')}
      />
      <ListCell
        leading={swatch}
        title="Leading, trailing and chevron"
        trailing="Trailing"
        showIndicator
        onTap={() => setLastTap('chevron')}
      />
      <ListCell
        title="A title long enough to need more than one line of text in this row, then cut"
        subtitle="A subtitle that also runs long enough to wrap onto a second line, then cut"
      />
      <ButtonListCell
        title="Button row"
        subtitle="Already in the list"
        buttonText="Added"
        onTap={() => setLastTap('button row')}
      />
      {selected.map((value, index) => (
        <CheckboxListCell
          key={index}
          title={`Check box row ${index + 1}`}
          subtitle={value ? 'Selected' : 'Not selected'}
          value={value}
          unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
          onChanged={(next) => setSelected((list) => list.map((v, i) => (i === index ? next : v)))}
        />
      ))}
      <p style={{ margin: '4px 16px', fontSize: 12 }}>Last row tapped: {lastTap}</p>
    </Section>
  );
}

export function CheckboxesSection() {
  const [value, setValue] = useState(false);
  // Each entry holds a label, a value and the look for the unselected state. The const assertion
  // makes the entries tuples, so destructuring gives each part its own type. These boxes are
  // controlled and have an empty handler, so pressing them changes nothing; the separate toggle
  // box has real state.
  const looks = [
    ['checked', true, CheckboxUnselectedDisplayType.circle],
    ['circle', false, CheckboxUnselectedDisplayType.circle],
    ['check', false, CheckboxUnselectedDisplayType.check],
    ['none', false, CheckboxUnselectedDisplayType.none],
  ] as const;
  const onBackground = useTheme().colorScheme.onBackground.toCss();
  return (
    <Section title="Check boxes">
      <div style={{ ...row, gap: 24, alignItems: 'center', color: onBackground, fontSize: 12 }}>
        {looks.map(([label, checked, type]) => (
          <span
            key={label}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
          >
            <Checkbox value={checked} unselectedDisplayType={type} onChanged={() => {}} />
            {label}
          </span>
        ))}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <Checkbox
            value={value}
            unselectedDisplayType={CheckboxUnselectedDisplayType.check}
            onChanged={setValue}
          />
          toggle
        </span>
      </div>
    </Section>
  );
}

/**
 * Shared by the dialog and sheet examples, where an action needs a handler to count as pressable
 * but has nothing to do.
 */
const noop = () => {};

export function DialogsSection() {
  // The dialogs are laid out in the page instead of being opened, so all four show at once and no
  // action closes one. They cover two, one, three and no actions, and the last action of the third
  // is both default and destructive. The actions are passed as arrays, so each element needs a key
  // that is unique within its own dialog.
  return (
    <Section title="Modal dialogs">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <ModalDialog
          title="Delete the device?"
          content="The device and its channels are removed from the list."
          actions={[
            <ModalDialogAction key="c" onPressed={noop}>
              Cancel
            </ModalDialogAction>,
            <ModalDialogAction key="d" isDestructive onPressed={noop}>
              Delete
            </ModalDialogAction>,
          ]}
        />
        <ModalDialog
          content="Without a title, one default action."
          actions={[
            <ModalDialogAction key="ok" isDefault onPressed={noop}>
              OK
            </ModalDialogAction>,
          ]}
        />
        <ModalDialog
          title="Three actions"
          content="No divider between three actions."
          actions={[
            <ModalDialogAction key="a" onPressed={noop}>
              Plain
            </ModalDialogAction>,
            <ModalDialogAction key="b" isDefault onPressed={noop}>
              Default
            </ModalDialogAction>,
            <ModalDialogAction key="c" isDefault isDestructive onPressed={noop}>
              Both
            </ModalDialogAction>,
          ]}
        />
        <ModalDialog title="No actions" content="Content keeps a bottom inset of 24." />
      </div>
    </Section>
  );
}

export function SheetSection() {
  // The first cell shows an indicator and the second does not, so both looks appear in one
  // container.
  return (
    <Section title="Sheet container">
      <SheetContainer>
        <ListCell title="Delete device" showIndicator onTap={noop} />
        <ListCell title="Cancel" onTap={noop} />
      </SheetContainer>
    </Section>
  );
}

export function TextBoxesSection() {
  // Each box has its own controller, made once by the initialiser. Creating one directly in the
  // body would give the box a new controller with the starting text on each redraw, for example
  // when Show is pressed.
  const [empty] = useState(() => new TextEditingController());
  const [filled] = useState(() => new TextEditingController('admin'));
  const [password] = useState(() => new TextEditingController('123456'));
  // Starts hidden, so the suffix button reads Show. Pressing it sets this to false, which reveals
  // the text and changes the label to Hide; the label names the next action, not the current
  // state.
  const [obscured, setObscured] = useState(true);
  return (
    <Section title="Text boxes">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TextBox controller={empty} placeholder="Placeholder" />
        <TextBox controller={filled} placeholder="User name" autocorrect={false} />
        <TextBox
          controller={password}
          placeholder="Password"
          obscureText={obscured}
          suffix={
            <Button
              type={ButtonType.text}
              size={ButtonSize.small}
              padding={EdgeInsets.zero}
              onPressed={() => setObscured((v) => !v)}
            >
              {obscured ? 'Show' : 'Hide'}
            </Button>
          }
        />
      </div>
    </Section>
  );
}

export function ToastSection() {
  // Draws the toast's text view directly, so it stays visible and does not go through the Toast
  // host. The tinted band gives it a backdrop to stand out against.
  return (
    <Section title="Toast">
      <div style={{ background: '#9aa4b4', padding: '12px 0' }}>
        <ToastText text="Added successfully" />
      </div>
    </Section>
  );
}
