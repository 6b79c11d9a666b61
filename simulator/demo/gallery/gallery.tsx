/*
 * Shows the kit's views in a browser page, with theme, primary colour and language read once from
 * the query at load. By default a Navigator holds a scrolling page of sections, and its Live
 * section opens real dialogs, sheets and pages and prints the value each one closes with. With
 * another query the page shows the play page's views instead. A plain bar above either of them
 * sends the host's back event and links to the other set.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BusinessComponentThemeData } from '../../../src/business_component/theme/business_component_theme_data';
import { hexToColor } from '../../../src/toolkit/hex_to_color';
import { Locale } from '../../../src/platform/locale';
import type { BridgeGlobal } from '../../../src/host_channel';
import { installPlatformEvents } from '../../../src/platform/platform_events';
import { LocaleScope } from '../../../src/toolkit';
import {
  Button,
  ButtonSize,
  ButtonType,
  ListCell,
  ModalDialog,
  ModalDialogAction,
  Navigator,
  Theme,
  Toast,
  showDateTimePickerModalDialog,
  showModalDialog,
  showModalSheet,
  useBuildContext,
  useNavigator,
  useTheme,
  type BuildContext,
} from '../../../src/ui_component';
import { PickersSection, PtzSection, TimelineSection } from './gallery_business_sections';
import { PlayGallery } from './gallery_play_page';
import {
  ButtonsSection,
  CheckboxesSection,
  DialogsSection,
  ListCellsSection,
  Section,
  SheetSection,
  TextBoxesSection,
  ToastSection,
} from './gallery_sections';

// The kit's views in one theme: `?theme=light|dark`, `?primary=2F6BFF`, `?lang=en`.
const query = new URLSearchParams(location.search);
/**
 * Just the exact value "dark" selects the dark theme; a missing or different value gives the light
 * one.
 */
const dark = query.get('theme') === 'dark';
/**
 * The colour is written without a leading "#", which in an address would begin the fragment and
 * cut the query short.
 */
const primary = hexToColor(query.get('primary') ?? '2F6BFF');
const theme = dark
  ? BusinessComponentThemeData.darkThemeData(primary)
  : BusinessComponentThemeData.lightThemeData(primary);
const locale = new Locale(query.get('lang') ?? 'en');

// Done before the first render, so that platform events are handled by the time the bar's Back
// button can be pressed.
installPlatformEvents(window);

/**
 * Cancel pops without a value and Confirm pops "confirmed", so the Result line tells the two
 * apart: "no value" against "confirmed".
 */
function confirmDialog(context: BuildContext) {
  return (
    <ModalDialog
      title="Confirm"
      content="Close this dialog with a value?"
      actions={[
        <ModalDialogAction key="cancel" onPressed={() => context.navigator?.pop()}>
          Cancel
        </ModalDialogAction>,
        <ModalDialogAction key="ok" isDefault onPressed={() => context.navigator?.pop('confirmed')}>
          Confirm
        </ModalDialogAction>,
      ]}
    />
  );
}

/**
 * Tapping a row closes the sheet with that row's own text, so choosing 0.5x makes the Result line
 * read "0.5x".
 */
function pickSheet(context: BuildContext) {
  return (
    <div style={{ paddingBottom: 16 }}>
      {['0.25x', '0.5x', '1x', '2x', '4x'].map((speed) => (
        <ListCell key={speed} title={speed} onTap={() => context.navigator?.pop(speed)} />
      ))}
    </div>
  );
}

/**
 * Pop closes the page with a text, which reaches whoever awaits the push. Push another stacks a
 * further copy of the same page and drops its result, so what a nested page returns does not show
 * in the Live section.
 */
function SecondPage() {
  const navigator = useNavigator();
  const background = useTheme().colorScheme.surface.toCss();
  return (
    <div style={{ padding: 24, background, height: '100%', boxSizing: 'border-box' }}>
      <ListCell title="Second page" subtitle="Slid in over the gallery" />
      <div style={{ display: 'flex', gap: 8, padding: '16px 0' }}>
        <Button
          type={ButtonType.primary}
          size={ButtonSize.middle}
          onPressed={() => navigator.pop('back from page')}
        >
          Pop
        </Button>
        <Button
          type={ButtonType.outlined}
          size={ButtonSize.middle}
          onPressed={() => void navigator.push({ kind: 'page', builder: () => <SecondPage /> })}
        >
          Push another
        </Button>
        <Button
          type={ButtonType.text}
          size={ButtonSize.middle}
          onPressed={() => navigator.popUntilFirst()}
        >
          To first
        </Button>
      </div>
    </div>
  );
}

function LiveSection() {
  const context = useBuildContext();
  const [result, setResult] = useState('none');
  // Writes the outcome to the Result line once the promise settles. A view closed without a value
  // yields undefined, shown as "no value", while "none" means that nothing has been closed yet.
  const show = (promise: Promise<string | undefined>) =>
    void promise.then((value) => setResult(value ?? 'no value'));
  // Each entry pairs a label with its action. The toast does not go through show, because it has
  // no result to report. The picked date is cut to 19 characters, the length of a text like
  // 2025-06-14 12:00:00. The page entry can rely on a navigator because this section is rendered
  // inside the Navigator's home page.
  const buttons: [string, () => void][] = [
    ['Dialog', () => show(showModalDialog<string>(confirmDialog, context))],
    [
      'Dismissible dialog',
      () => show(showModalDialog<string>(confirmDialog, context, { barrierDismissible: true })),
    ],
    ['Sheet', () => show(showModalSheet<string>(pickSheet, context))],
    [
      'Page',
      () => show(context.navigator!.push<string>({ kind: 'page', builder: () => <SecondPage /> })),
    ],
    [
      'Date and time',
      () =>
        show(
          showDateTimePickerModalDialog('Cancel', 'OK', context).then((d) =>
            d?.toString().slice(0, 19),
          ),
        ),
    ],
    ['Toast', () => Toast.showText(`Toast at ${new Date().toLocaleTimeString('en-GB')}`)],
  ];
  const onBackground = useTheme().colorScheme.onBackground.toCss();
  return (
    <Section title="Live">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '4px 16px' }}>
        {buttons.map(([label, run]) => (
          <Button key={label} type={ButtonType.secondary} size={ButtonSize.middle} onPressed={run}>
            {label}
          </Button>
        ))}
      </div>
      <p
        role="status"
        aria-label="Result"
        style={{ margin: '4px 16px', fontSize: 12, color: onBackground }}
      >
        Result: {result}
      </p>
    </Section>
  );
}

/**
 * The outer element has the full height and scrolls, so the sections move while the bar above the
 * gallery stays in place.
 */
function GalleryPage() {
  return (
    <div data-part="gallery-page" style={{ height: '100%', overflowY: 'auto' }}>
      <div data-part="gallery-content">
        <LiveSection />
        <ButtonsSection />
        <ListCellsSection />
        <CheckboxesSection />
        <DialogsSection />
        <SheetSection />
        <TextBoxesSection />
        <ToastSection />
        <TimelineSection />
        <PtzSection />
        <PickersSection />
      </div>
    </div>
  );
}

/**
 * Stands outside the Theme and uses fixed colours, so it looks the same in light and dark. Its
 * link replaces the whole query: from ?theme=dark&lang=en it leads to ?sections=play alone, which
 * is light again. It reads playSections, declared further down, which works because the component
 * first runs after the module has been evaluated.
 */
function HostBar() {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 12px',
        background: '#1c2330',
        color: '#fff',
        fontSize: 13,
      }}
    >
      <button
        type="button"
        onClick={() => (window as BridgeGlobal).hostlink?.platformEvent?.('back', '{}')}
      >
        Back
      </button>
      <span>
        {playSections ? 'Play page views' : 'Kit gallery'} · {dark ? 'dark' : 'light'}
      </span>
      <a href={playSections ? '?' : '?sections=play'} style={{ color: '#9cf' }}>
        {playSections ? 'Kit views' : 'Play page views'}
      </a>
    </header>
  );
}

// `?sections=play` shows the play page's views instead, on simulated channels.
const playSections = query.get('sections') === 'play';
/**
 * Passed on to the play page's views; the kit's views do not use it.
 */
const landscape = query.get('orientation') === 'landscape';

function Gallery() {
  if (playSections) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HostBar />
        <div style={{ flex: 1, minHeight: 0 }}>
          <PlayGallery primary={primary} locale={locale} landscape={landscape} />
        </div>
      </div>
    );
  }
  // The Navigator sits innermost, so the pages it renders have the locale, theme and toast around
  // them. The zero minimum height lets the area below the bar shrink under its content's height;
  // without it the content would push the column taller instead of scrolling inside.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HostBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LocaleScope locale={locale}>
          <Theme data={theme}>
            <Toast>
              <Navigator home={<GalleryPage />} />
            </Toast>
          </Theme>
        </LocaleScope>
      </div>
    </div>
  );
}

const container = document.getElementById('gallery');
if (container !== null) {
  createRoot(container).render(
    <StrictMode>
      <Gallery />
    </StrictMode>,
  );
}
