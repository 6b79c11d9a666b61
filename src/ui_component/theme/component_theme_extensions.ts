/*
 * Turns one of two colour palettes, and where needed a caller's primary colour, into the extension
 * objects that give the components their colours and text styles. Each module-level builder takes
 * a palette and derives one extension; several call `textColors`, `textStyles`, `divider` or
 * `mask` for the parts they share, so a change there reaches them too. The class binds these
 * builders to the light and the dark palette, and `extensionsOf` runs them in one order to make a
 * theme's full list. The two palettes are constants, and no built object is kept between calls.
 */
import { Color } from '../../platform/color';
import { withAlpha } from './color_ops';
import { ButtonThemeExtension } from './extensions/button_theme_extension';
import { CalendarThemeExtension } from './extensions/calendar_theme_extension';
import { DividerThemeExtension } from './extensions/divider_theme_extension';
import { DraggableSheetThemeExtension } from './extensions/draggable_sheet_theme_extension';
import { ListCellThemeExtension } from './extensions/list_cell_theme_extension';
import { MaskThemeExtension } from './extensions/mask_theme_extension';
import { ModalDialogThemeExtension } from './extensions/modal_dialog_theme_extension';
import { PickerThemeExtension } from './extensions/picker_theme_extension';
import { PrimaryColorThemeExtension } from './extensions/primary_color_theme_extension';
import { ProgressThemeExtension } from './extensions/progress_theme_extension';
import { SearchBarThemeExtension } from './extensions/search_bar_theme_extension';
import { SelectionThemeExtension } from './extensions/selection_theme_extension';
import { SliderThemeExtension } from './extensions/slider_theme_extension';
import { TextBoxThemeExtension } from './extensions/text_box_theme_extension';
import { TextColorThemeExtension } from './extensions/text_color_theme_extension';
import { TextStyleThemeExtension } from './extensions/text_style_theme_extension';
import { TextStyle, type FontWeight } from './text_style';
import type { ThemeExtension } from './theme_extension';

/**
 * The top byte is the alpha: 0x99000000 is black at 0x99 / 0xff = 153 / 255 = 60 %. Such a literal
 * is a positive number in JavaScript, while a bitwise step on it could turn it negative
 * (`0xffffffff | 0` is -1), so the value is passed on as it is.
 */
const argb = (value: number) => new Color(value);

/**
 * The weight must be passed even when it is undefined; undefined leaves it unset, so `toCss` omits
 * it and the surrounding text decides.
 */
function style(fontSize: number, fontWeight: FontWeight | undefined, color: Color): TextStyle {
  return new TextStyle({ color, fontSize, fontWeight });
}

/** The fixed colours in which the light and the dark variant differ. */
interface Palette {
  /**
   * Besides the text colours and styles, the default picker items and the search bar's typed text
   * read this directly.
   */
  readonly textPrimary: number;
  /**
   * The search bar's icon and placeholder read this directly, not through `textColors`.
   */
  readonly textSecondary: number;
  readonly textTertiary: number;
  /** The faint fill of secondary buttons, progress and slider tracks, text boxes, search bars. */
  readonly fill: number;
  /**
   * Behind list cells, dialogs and sheets; both palettes give it alpha 0xff, so nothing underneath
   * shows through.
   */
  readonly surface: number;
  /** Dialog-action dividers, the list chevron, the sheet grabber, the text-box underline. */
  readonly line: number;
  /**
   * Also the colour of the picker's band lines, which `picker` takes from `divider`.
   */
  readonly lightDivider: number;
  readonly lightMask: number;
  readonly thinMask: number;
  /**
   * Reaches the button as well, through `mask`.
   */
  readonly highlightedMask: number;
  readonly selectionSecondary: number;
  readonly selectionOnSecondary: number;
  readonly selectionCircle: number;
  readonly selectionBackground: number;
  /**
   * In the light palette this is a tinted dark colour and not the black of `textTertiary`, though
   * both have alpha 0x66; in the dark palette the two are equal.
   */
  readonly calendarChevron: number;
}

/**
 * Most entries are black at a low alpha, so they darken whatever lies below: `fill` at 0x0d is 13
 * / 255, about 5 %.
 */
const lightPalette: Palette = {
  textPrimary: 0xe6000000,
  textSecondary: 0x99000000,
  textTertiary: 0x66000000,
  fill: 0x0d000000,
  surface: 0xffffffff,
  line: 0x33000000,
  lightDivider: 0x0f000000,
  lightMask: 0x33000000,
  thinMask: 0x66000000,
  highlightedMask: 0x1a000000,
  selectionSecondary: 0xffe7e7e7,
  selectionOnSecondary: 0xffffffff,
  selectionCircle: 0x66000000,
  selectionBackground: 0x1a000000,
  calendarChevron: 0x66111f2c,
};

/**
 * Text, fills and lines switch to translucent white, which lightens the dark surface. `lightMask`
 * and `thinMask` stay black but get denser, `thinMask` going from 0x66 (40 %) to 0x99 (60 %).
 * `Palette` makes each key required, so a key added to one variant must be added to the other to
 * compile.
 */
const darkPalette: Palette = {
  textPrimary: 0xdbffffff,
  textSecondary: 0x99ffffff,
  textTertiary: 0x66ffffff,
  fill: 0x1affffff,
  surface: 0xff1c1d1f,
  line: 0x33ffffff,
  lightDivider: 0x1affffff,
  lightMask: 0x66000000,
  thinMask: 0x99000000,
  highlightedMask: 0x1affffff,
  selectionSecondary: 0xff292929,
  selectionOnSecondary: 0x40ffffff,
  selectionCircle: 0x66ffffff,
  selectionBackground: 0x66ffffff,
  calendarChevron: 0x66ffffff,
};

/**
 * The three inverse colours are fixed whites that ignore the palette, so they are equal in both
 * variants.
 */
function textColors(v: Palette): TextColorThemeExtension {
  return new TextColorThemeExtension({
    primaryColor: argb(v.textPrimary),
    primaryInverseColor: argb(0xffffffff),
    secondaryColor: argb(v.textSecondary),
    secondaryInverseColor: argb(0x99ffffff),
    tertiaryColor: argb(v.textTertiary),
    tertiaryInverseColor: argb(0x99ffffff),
  });
}

/**
 * Weight 500 goes with the medium styles and 400 with the regular ones. `regular14TextStyle` and
 * `regular12TextStyle` take the secondary text colour and the rest the primary one, so a caller
 * that wants 16 in the secondary colour has to recolour it, as `textBox` does.
 */
function textStyles(v: Palette): TextStyleThemeExtension {
  // `primary` here is the main text colour of the palette, not the theme's primary colour that
  // other builders receive under the same name.
  const { primaryColor: primary, secondaryColor: secondary } = textColors(v);
  return new TextStyleThemeExtension({
    medium28TextStyle: style(28, 500, primary),
    medium24TextStyle: style(24, 500, primary),
    medium20TextStyle: style(20, 500, primary),
    medium18TextStyle: style(18, 500, primary),
    medium16TextStyle: style(16, 500, primary),
    medium14TextStyle: style(14, 500, primary),
    regular16TextStyle: style(16, 400, primary),
    regular14TextStyle: style(14, 400, secondary),
    regular12TextStyle: style(12, 400, secondary),
    medium10TextStyle: style(10, 500, primary),
  });
}

function divider(v: Palette): DividerThemeExtension {
  return new DividerThemeExtension({
    dividerColor: argb(v.line),
    lightDividerColor: argb(v.lightDivider),
  });
}

function mask(v: Palette): MaskThemeExtension {
  return new MaskThemeExtension({
    lightMaskColor: argb(v.lightMask),
    thinMaskColor: argb(v.thinMask),
    highlightedMaskColor: argb(v.highlightedMask),
  });
}

/**
 * The alert colour is a literal shared by both variants. The pressed veil comes from `mask`, which
 * keeps it equal to the one in the mask extension of the same palette.
 */
function button(v: Palette, primary: Color): ButtonThemeExtension {
  return new ButtonThemeExtension({
    primaryColor: primary,
    secondaryColor: argb(v.fill),
    alertColor: argb(0xffe84026),
    highlightedMaskColor: mask(v).highlightedMaskColor,
  });
}

/**
 * The selected item is `medium20TextStyle` with only its colour replaced: `copyWith` keeps size 20
 * and weight 500. Default items are 18 with no weight set, so they inherit theirs.
 */
function picker(v: Palette, primary: Color): PickerThemeExtension {
  return new PickerThemeExtension({
    defaultTextStyle: style(18, undefined, argb(v.textPrimary)),
    selectedTextStyle: textStyles(v).medium20TextStyle.copyWith({ color: primary }),
    dividerColor: divider(v).lightDividerColor,
  });
}

/**
 * The circular value is built by hand, since no shared style has size 36; it takes the primary
 * colour and leaves its weight to be inherited. The other three texts follow `textStyles`.
 */
function progress(v: Palette, primary: Color): ProgressThemeExtension {
  const styles = textStyles(v);
  return new ProgressThemeExtension({
    progressColor: primary,
    backgroundColor: argb(v.fill),
    linearTitleTextStyle: styles.regular16TextStyle,
    linearValueTextStyle: styles.regular14TextStyle,
    circularTitleTextStyle: styles.medium18TextStyle,
    circularValueTextStyle: style(36, undefined, primary),
  });
}

/**
 * Subtitle and trailing text share one `TextStyle` object; its constructor freezes it, so neither
 * holder can alter the other's style.
 */
function listCell(v: Palette): ListCellThemeExtension {
  const styles = textStyles(v);
  return new ListCellThemeExtension({
    backgroundColor: argb(v.surface),
    titleTextStyle: styles.regular16TextStyle,
    subtitleTextStyle: styles.regular14TextStyle,
    trailingTextStyle: styles.regular14TextStyle,
    indicatorColor: argb(v.line),
  });
}

function modalDialog(v: Palette): ModalDialogThemeExtension {
  const styles = textStyles(v);
  return new ModalDialogThemeExtension({
    backgroundColor: argb(v.surface),
    titleTextStyle: styles.medium20TextStyle,
    contentTextStyle: styles.regular16TextStyle,
  });
}

function draggableSheet(v: Palette): DraggableSheetThemeExtension {
  return new DraggableSheetThemeExtension({
    backgroundColor: argb(v.surface),
    grabberColor: argb(v.line),
  });
}

/**
 * The mark on the primary fill is opaque white in both variants, whatever primary colour is
 * passed, so a very light primary gives it little contrast.
 */
function selection(v: Palette, primary: Color): SelectionThemeExtension {
  return new SelectionThemeExtension({
    primaryColor: primary,
    onPrimaryColor: argb(0xffffffff),
    secondaryColor: argb(v.selectionSecondary),
    onSecondaryColor: argb(v.selectionOnSecondary),
    circleColor: argb(v.selectionCircle),
    backgroundColor: argb(v.selectionBackground),
  });
}

function slider(v: Palette, primary: Color): SliderThemeExtension {
  const styles = textStyles(v);
  return new SliderThemeExtension({
    primaryColor: primary,
    onPrimaryColor: argb(0xffffffff),
    backgroundColor: argb(v.fill),
    titleTextStyle: styles.regular16TextStyle,
    valueTextStyle: styles.regular14TextStyle,
  });
}

/**
 * Day text takes its style from `textStyles`, while the chevron has a palette entry of its own.
 */
function calendar(v: Palette, primary: Color): CalendarThemeExtension {
  return new CalendarThemeExtension({
    primaryColor: primary,
    chevronColor: argb(v.calendarChevron),
    textStyle: textStyles(v).regular16TextStyle,
  });
}

/**
 * Typed text and placeholder have the same size and weight, 16 and 400, and differ only in colour;
 * deriving one from the other keeps them in step when `regular16TextStyle` changes.
 */
function textBox(v: Palette): TextBoxThemeExtension {
  const styles = textStyles(v);
  return new TextBoxThemeExtension({
    titleTextStyle: styles.medium14TextStyle,
    backgroundColor: argb(v.fill),
    textStyle: styles.regular16TextStyle,
    placeholderTextStyle: styles.regular16TextStyle.copyWith({
      color: textColors(v).secondaryColor,
    }),
    underlineColor: argb(v.line),
  });
}

/**
 * Styles are built straight from the palette and currently equal those of `textBox`, 16 at weight
 * 400. A change to `textStyles` does not reach them, so both places need editing to stay alike.
 */
function searchBar(v: Palette): SearchBarThemeExtension {
  return new SearchBarThemeExtension({
    iconColor: argb(v.textSecondary),
    backgroundColor: argb(v.fill),
    textStyle: style(16, 400, argb(v.textPrimary)),
    placeholderTextStyle: style(16, 400, argb(v.textSecondary)),
  });
}

/**
 * The builders of the generic kit's extensions, light and dark, and the two ordered lists that a
 * theme carries. Every call builds new objects.
 */
export class ComponentThemeExtensions {
  /**
   * Keeps callers from creating an instance; the class serves only as a namespace for its static
   * members.
   */
  private constructor() {}

  /** The one builder of both variants. */
  static lightPrimaryColorThemeExtension(primary: Color): PrimaryColorThemeExtension {
    // Depends on the primary colour alone, which is why one builder can serve both palettes. The
    // alphas are 0x66 = 102 / 255 = 40 % and 0x33 = 51 / 255 = 20 %.
    return new PrimaryColorThemeExtension({
      disabledPrimaryColor: withAlpha(primary, 0x66),
      selectedPrimaryContainerColor: withAlpha(primary, 0x33),
    });
  }

  /**
   * These are static fields holding arrow functions that use no `this`, so they can be passed
   * around detached from the class. A builder takes a `primary` argument exactly when its
   * extension contains that colour.
   */
  static lightTextColorThemeExtension = () => textColors(lightPalette);
  static darkTextColorThemeExtension = () => textColors(darkPalette);
  static lightTextStyleThemeExtension = () => textStyles(lightPalette);
  static darkTextStyleThemeExtension = () => textStyles(darkPalette);
  static lightDividerThemeExtension = () => divider(lightPalette);
  static darkDividerThemeExtension = () => divider(darkPalette);
  static lightMaskThemeExtension = () => mask(lightPalette);
  static darkMaskThemeExtension = () => mask(darkPalette);
  static lightButtonThemeExtension = (primary: Color) => button(lightPalette, primary);
  static darkButtonThemeExtension = (primary: Color) => button(darkPalette, primary);
  static lightPickerThemeExtension = (primary: Color) => picker(lightPalette, primary);
  static darkPickerThemeExtension = (primary: Color) => picker(darkPalette, primary);
  static lightProgressThemeExtension = (primary: Color) => progress(lightPalette, primary);
  static darkProgressThemeExtension = (primary: Color) => progress(darkPalette, primary);
  static lightListCellThemeExtension = () => listCell(lightPalette);
  static darkListCellThemeExtension = () => listCell(darkPalette);
  static lightModalDialogThemeExtension = () => modalDialog(lightPalette);
  static darkModalDialogThemeExtension = () => modalDialog(darkPalette);
  static lightDraggableSheetThemeExtension = () => draggableSheet(lightPalette);
  static darkDraggableSheetThemeExtension = () => draggableSheet(darkPalette);
  static lightSelectionThemeExtension = (primary: Color) => selection(lightPalette, primary);
  static darkSelectionThemeExtension = (primary: Color) => selection(darkPalette, primary);
  static lightSliderThemeExtension = (primary: Color) => slider(lightPalette, primary);
  static darkSliderThemeExtension = (primary: Color) => slider(darkPalette, primary);
  static lightCalendarThemeExtension = (primary: Color) => calendar(lightPalette, primary);
  static darkCalendarThemeExtension = (primary: Color) => calendar(darkPalette, primary);
  static lightTextBoxThemeExtension = () => textBox(lightPalette);
  static darkTextBoxThemeExtension = () => textBox(darkPalette);
  static lightSearchBarThemeExtension = () => searchBar(lightPalette);
  static darkSearchBarThemeExtension = () => searchBar(darkPalette);

  /** The 16 extensions of the light variant, in their fixed order. */
  static lightThemeExtensions(primary: Color): ThemeExtension[] {
    // `extensionsOf` is declared below the class, but function declarations are hoisted, so the
    // call resolves.
    return extensionsOf(lightPalette, primary);
  }

  /** The 16 extensions of the dark variant, in their fixed order. */
  static darkThemeExtensions(primary: Color): ThemeExtension[] {
    return extensionsOf(darkPalette, primary);
  }
}

/**
 * Single source of the order for both variants; a new extension has to be added here to reach
 * either list. The entries are built independently: `textStyles` runs eight times per list, once
 * for its own entry and once each inside seven other builders. Replacing the text-style entry of a
 * finished list therefore leaves the styles held by list cells, dialogs and the rest as they were.
 */
function extensionsOf(v: Palette, primary: Color): ThemeExtension[] {
  return [
    ComponentThemeExtensions.lightPrimaryColorThemeExtension(primary),
    textColors(v),
    textStyles(v),
    divider(v),
    mask(v),
    button(v, primary),
    picker(v, primary),
    progress(v, primary),
    listCell(v),
    modalDialog(v),
    draggableSheet(v),
    selection(v, primary),
    slider(v, primary),
    calendar(v, primary),
    textBox(v),
    searchBar(v),
  ];
}
