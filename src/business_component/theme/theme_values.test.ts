/*
 * Pins the finished themes to literal numbers, so a changed colour, size or weight fails here.
 * Themes are built for both variants and two primary colours, flattened by `tableOf` into plain
 * nested records, and compared with the records of `expectedExtensions`. Further groups check
 * which objects two themes may share and how interpolation treats colours, text styles and
 * extensions present on one side. An intended change of look therefore needs the same change in
 * the expected table.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../platform/color';
import { ComponentThemeData } from '../../ui_component/theme/component_theme_data';
import { ComponentThemeExtensions } from '../../ui_component/theme/component_theme_extensions';
import { ButtonThemeExtension } from '../../ui_component/theme/extensions/button_theme_extension';
import { MaskThemeExtension } from '../../ui_component/theme/extensions/mask_theme_extension';
import { PrimaryColorThemeExtension } from '../../ui_component/theme/extensions/primary_color_theme_extension';
import { TextStyle } from '../../ui_component/theme/text_style';
import { ThemeData } from '../../ui_component/theme/theme_data';
import type { ThemeExtension } from '../../ui_component/theme/theme_extension';
import { BusinessComponentThemeData } from './business_component_theme_data';
import { PtzControlThemeExtension } from './extensions/ptz_control_theme_extension';

type Variant = 'light' | 'dark';
/** A colour as 0xAARRGGBB, or a text style as [size, weight or null when unset, colour]. */
type Value = number | readonly [number, number | null, number];
/**
 * Keyed by extension class name, then by field name.
 */
type Table = Record<string, Record<string, Value>>;

/** The values every extension must hold, written out from the tables of the theme's design. */
function expectedExtensions(variant: Variant, p: number): Table {
  const light = variant === 'light';
  // `tp` and `ts` are the two text colours most styles below use: black on light and white on
  // dark, at alpha 230 or 219 for `tp` and 153 for `ts`.
  const tp = light ? 0xe6000000 : 0xdbffffff;
  const ts = light ? 0x99000000 : 0x99ffffff;
  const fill = light ? 0x0d000000 : 0x1affffff;
  const surface = light ? 0xffffffff : 0xff1c1d1f;
  const r16 = [16, 400, tp] as const;
  const r14 = [14, 400, ts] as const;
  const m18 = [18, 500, tp] as const;
  // Drops the primary's own alpha so that the fixed one replaces it instead of mixing with it:
  // 0xccffffff becomes 0x00ffffff, and the disabled colour 0x66ffffff. The unsigned shift keeps
  // the result of the signed 32-bit operators comparable with a colour's value.
  const rgb = p & 0x00ffffff;
  return {
    PrimaryColorThemeExtension: {
      disabledPrimaryColor: (0x66000000 | rgb) >>> 0,
      selectedPrimaryContainerColor: (0x33000000 | rgb) >>> 0,
    },
    TextColorThemeExtension: {
      primaryColor: tp,
      primaryInverseColor: 0xffffffff,
      secondaryColor: ts,
      secondaryInverseColor: 0x99ffffff,
      tertiaryColor: light ? 0x66000000 : 0x66ffffff,
      tertiaryInverseColor: 0x99ffffff,
    },
    TextStyleThemeExtension: {
      medium28TextStyle: [28, 500, tp],
      medium24TextStyle: [24, 500, tp],
      medium20TextStyle: [20, 500, tp],
      medium18TextStyle: m18,
      medium16TextStyle: [16, 500, tp],
      medium14TextStyle: [14, 500, tp],
      regular16TextStyle: r16,
      regular14TextStyle: r14,
      regular12TextStyle: [12, 400, ts],
      medium10TextStyle: [10, 500, tp],
    },
    DividerThemeExtension: {
      dividerColor: light ? 0x33000000 : 0x33ffffff,
      lightDividerColor: light ? 0x0f000000 : 0x1affffff,
    },
    MaskThemeExtension: {
      lightMaskColor: light ? 0x33000000 : 0x66000000,
      thinMaskColor: light ? 0x66000000 : 0x99000000,
      highlightedMaskColor: light ? 0x1a000000 : 0x1affffff,
    },
    ButtonThemeExtension: {
      primaryColor: p,
      secondaryColor: fill,
      alertColor: 0xffe84026,
      highlightedMaskColor: light ? 0x1a000000 : 0x1affffff,
    },
    PickerThemeExtension: {
      defaultTextStyle: [18, null, tp],
      selectedTextStyle: [20, 500, p],
      dividerColor: light ? 0x0f000000 : 0x1affffff,
    },
    ProgressThemeExtension: {
      progressColor: p,
      backgroundColor: fill,
      linearTitleTextStyle: r16,
      linearValueTextStyle: r14,
      circularTitleTextStyle: m18,
      circularValueTextStyle: [36, null, p],
    },
    ListCellThemeExtension: {
      backgroundColor: surface,
      titleTextStyle: r16,
      subtitleTextStyle: r14,
      trailingTextStyle: r14,
      indicatorColor: light ? 0x33000000 : 0x33ffffff,
    },
    ModalDialogThemeExtension: {
      backgroundColor: surface,
      titleTextStyle: [20, 500, tp],
      contentTextStyle: r16,
    },
    DraggableSheetThemeExtension: {
      backgroundColor: surface,
      grabberColor: light ? 0x33000000 : 0x33ffffff,
    },
    SelectionThemeExtension: {
      primaryColor: p,
      onPrimaryColor: 0xffffffff,
      secondaryColor: light ? 0xffe7e7e7 : 0xff292929,
      onSecondaryColor: light ? 0xffffffff : 0x40ffffff,
      circleColor: light ? 0x66000000 : 0x66ffffff,
      backgroundColor: light ? 0x1a000000 : 0x66ffffff,
    },
    SliderThemeExtension: {
      primaryColor: p,
      onPrimaryColor: 0xffffffff,
      backgroundColor: fill,
      titleTextStyle: r16,
      valueTextStyle: r14,
    },
    CalendarThemeExtension: {
      primaryColor: p,
      chevronColor: light ? 0x66111f2c : 0x66ffffff,
      textStyle: r16,
    },
    TextBoxThemeExtension: {
      titleTextStyle: [14, 500, tp],
      backgroundColor: fill,
      textStyle: r16,
      placeholderTextStyle: [16, 400, ts],
      underlineColor: light ? 0x33000000 : 0x33ffffff,
    },
    SearchBarThemeExtension: {
      iconColor: ts,
      backgroundColor: fill,
      textStyle: r16,
      placeholderTextStyle: [16, 400, ts],
    },
    IndexListViewThemeExtension: { color: light ? 0xffe9e9ea : 0xff262629 },
    PtzControlThemeExtension: {
      backgroundColor: light ? 0x0d000000 : 0xb3000000,
      thumbColor: p,
      arrowColor: light ? 0x66000000 : 0xffffffff,
      stepperIconColor: light ? 0x66000000 : 0xffffffff,
    },
    EventTimelineThemeExtension: {
      backgroundColor: light ? 0x1a000000 : 0x1affffff,
      scaleMarkerColor: light ? 0x40333333 : 0x40ffffff,
      dateTimeMarkerTextStyle: [10, 400, ts],
      indicatorColor: 0xffff1e58,
      indicatorTextStyle: [12, 400, 0xdbffffff],
    },
  };
}

/**
 * Reduces one field to the form used in the expected table. A missing weight becomes null, which
 * the table allows, as in the picker's default style [18, null, tp]. A missing size or colour
 * becomes NaN, which no expected entry contains, so the comparison fails.
 */
function valueOf(field: unknown): Value {
  if (field instanceof Color) return field.value;
  if (field instanceof TextStyle) {
    return [field.fontSize ?? NaN, field.fontWeight ?? null, field.color?.value ?? NaN];
  }
  // A field of another kind stops the test here, so a new field type cannot slip by uncompared.
  throw new TypeError(`unexpected field ${String(field)}`);
}

/**
 * Reads the own fields of each extension, so one that is added, dropped or renamed shows up as a
 * difference. Class names serve as keys and keep the insertion order, which the order checks below
 * rely on.
 */
function tableOf(theme: ThemeData): Table {
  const table: Table = {};
  for (const extension of theme.extensions.values()) {
    const fields = Object.entries(extension as object).map(([key, field]) => [key, valueOf(field)]);
    table[extension.constructor.name] = Object.fromEntries(fields) as Record<string, Value>;
  }
  return table;
}

/**
 * The first 16 names are the generic kit's and the last 3 the domain kit's; the slices at 16
 * further down depend on that split.
 */
const order = [
  'PrimaryColorThemeExtension',
  'TextColorThemeExtension',
  'TextStyleThemeExtension',
  'DividerThemeExtension',
  'MaskThemeExtension',
  'ButtonThemeExtension',
  'PickerThemeExtension',
  'ProgressThemeExtension',
  'ListCellThemeExtension',
  'ModalDialogThemeExtension',
  'DraggableSheetThemeExtension',
  'SelectionThemeExtension',
  'SliderThemeExtension',
  'CalendarThemeExtension',
  'TextBoxThemeExtension',
  'SearchBarThemeExtension',
  'IndexListViewThemeExtension',
  'PtzControlThemeExtension',
  'EventTimelineThemeExtension',
];

const builds = {
  light: (primary: Color) => BusinessComponentThemeData.lightThemeData(primary),
  dark: (primary: Color) => BusinessComponentThemeData.darkThemeData(primary),
} as const;

/**
 * Two variants times two primaries give four cases. One primary is opaque and the other has alpha
 * 0xcc, which shows whether alpha is kept where the primary is used directly and replaced where a
 * tint is derived from it.
 */
const cases = (['light', 'dark'] as const).flatMap((variant) =>
  [0xff00d1c7, 0xccffffff].map((primary) => ({ variant, primary })),
);

describe.each(cases)('the $variant theme of primary $primary', ({ variant, primary }) => {
  // Built once per case while the tests are being collected and shared by the three tests below,
  // which must not modify it.
  const theme = builds[variant](new Color(primary));
  const light = variant === 'light';

  it('holds the 19 extensions in order with every value of the tables', () => {
    const actual = tableOf(theme);
    // `toEqual` on objects ignores key order, so the names are compared as an array first.
    expect(Object.keys(actual)).toEqual(order);
    expect(actual).toEqual(expectedExtensions(variant, primary));
  });

  it('carries the colour scheme and icon theme, the primary colour unchanged', () => {
    // Colours become numbers, while `brightness` passes through as the variant's name.
    const scheme = Object.fromEntries(
      Object.entries(theme.colorScheme).map(([key, value]) => [
        key,
        value instanceof Color ? value.value : value,
      ]),
    );
    expect(scheme).toEqual({
      brightness: variant,
      primary,
      onPrimary: 0xffffffff,
      secondary: primary,
      onSecondary: 0xffffffff,
      error: 0xffe84026,
      onError: 0xffffffff,
      background: light ? 0xfff1f3f5 : 0xff000000,
      onBackground: light ? 0xff000000 : 0xffffffff,
      surface: light ? 0xffffffff : 0xff1c1d1f,
      onSurface: light ? 0xff000000 : 0xffffffff,
    });
    expect(theme.iconTheme.size).toBe(24);
    expect(theme.iconTheme.color.value).toBe(primary);
  });

  it('matches the component theme of the same colour in its first 16 extensions', () => {
    const component = light
      ? ComponentThemeData.lightThemeData(new Color(primary))
      : ComponentThemeData.darkThemeData(new Color(primary));
    const table = tableOf(component);
    expect(Object.keys(table)).toEqual(order.slice(0, 16));
    // The values must be equal and not merely present; the order has been checked on the line
    // above.
    expect(table).toEqual(Object.fromEntries(Object.entries(tableOf(theme)).slice(0, 16)));
    // Asking a theme for an extension it lacks yields undefined and does not throw.
    expect(component.extension(PtzControlThemeExtension)).toBeUndefined();
    expect(component.colorScheme).toEqual(theme.colorScheme);
  });
});

describe('building themes', () => {
  const primary = new Color(0xff00d1c7);

  // The claim stops at generic extensions because the index list extension is one static object
  // per variant, which both themes receive.
  it('builds new objects on every call, so two themes share no generic extension', () => {
    const a = BusinessComponentThemeData.lightThemeData(primary);
    const b = BusinessComponentThemeData.lightThemeData(primary);
    expect(a).not.toBe(b);
    expect(a.extension(ButtonThemeExtension)).not.toBe(b.extension(ButtonThemeExtension));
    expect(a.extension(ButtonThemeExtension)).toEqual(b.extension(ButtonThemeExtension));
  });

  // The tints depend on the primary alone: 0xff00d1c7 gives 0x6600d1c7 and 0x3300d1c7 whichever
  // variant asks.
  it('gives the primary-colour extension equal values in both variants', () => {
    const light = ComponentThemeData.lightThemeData(primary).extension(PrimaryColorThemeExtension);
    const dark = ComponentThemeData.darkThemeData(primary).extension(PrimaryColorThemeExtension);
    expect(light).toEqual(dark);
    expect(light?.disabledPrimaryColor.value).toBe(0x6600d1c7);
    expect(light?.selectedPrimaryContainerColor.value).toBe(0x3300d1c7);
  });

  // Compares the two extensions with each other instead of with a number, so changing one veil
  // without the other fails.
  it('takes the button veil from the mask extension of the same variant', () => {
    const e = ComponentThemeExtensions;
    expect(e.lightButtonThemeExtension(primary).highlightedMaskColor).toEqual(
      e.lightMaskThemeExtension().highlightedMaskColor,
    );
    expect(e.darkButtonThemeExtension(primary).highlightedMaskColor).toEqual(
      e.darkMaskThemeExtension().highlightedMaskColor,
    );
  });
});

describe('lerp', () => {
  const light = ComponentThemeExtensions.lightMaskThemeExtension();
  const dark = ComponentThemeExtensions.darkMaskThemeExtension();

  it('gives this extension at 0, the other at 1 and the channels between', () => {
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    // 0x33000000 to 0x66000000 halfway: alpha 0x4d (76.5 rounds up).
    expect(light.lerp(dark, 0.5).lightMaskColor.value).toBe(0x4d000000);
    expect(light.lerp(dark, 0.5)).toBeInstanceOf(MaskThemeExtension);
  });

  // `toBe` checks identity: with nothing to blend towards, the receiver itself comes back and no
  // copy is made.
  it('keeps the very same object for another class or none', () => {
    const other: ThemeExtension = ComponentThemeExtensions.lightDividerThemeExtension();
    expect(light.lerp(other, 0.5)).toBe(light);
    expect(light.lerp(undefined, 0.5)).toBe(light);
  });

  it('interpolates text styles field by field', () => {
    const a = ComponentThemeExtensions.lightTextStyleThemeExtension();
    const b = ComponentThemeExtensions.darkTextStyleThemeExtension();
    const half = a.lerp(b, 0.5).regular14TextStyle;
    // Size and weight are equal on both sides and stay put. The colour goes from 0x99000000 to
    // 0x99ffffff, so each channel lands on 127.5 and rounds up to 0x80.
    expect([half.fontSize, half.fontWeight, half.color?.value]).toEqual([14, 400, 0x99808080]);
  });

  it('pairs the extensions of two themes by class', () => {
    const from = ComponentThemeData.lightThemeData(new Color(0xff000000));
    const to = BusinessComponentThemeData.darkThemeData(new Color(0xffffffff));
    const half = ThemeData.lerp(from, to, 0.5);
    // The 16 shared classes are blended and the 3 that exist on the dark side alone are carried
    // over, which makes 19.
    expect(half.extensions.size).toBe(19);
    expect(half.extension(ButtonThemeExtension)?.primaryColor.value).toBe(0xff808080);
    // An extension without a partner in `from` is the same object as in `to`, not a blend.
    expect(half.extension(PtzControlThemeExtension)).toBe(to.extension(PtzControlThemeExtension));
    // Halfway from 0xfff1f3f5 to 0xff000000: 241, 243 and 245 halve to 120.5, 121.5 and 122.5,
    // which round up to 0x79, 0x7a and 0x7b.
    expect(half.colorScheme.background.value).toBe(0xff797a7b);
  });
});
