import { Color } from '../../platform/color';
import { lerpColor } from './color_ops';
import { TextStyle } from './text_style';

/** What an extension's fields hold. */
export type ThemeValue = Color | TextStyle;

/** The class of an extension, by which a theme keys it and a view looks it up. */
export type ThemeExtensionType<E extends ThemeExtension = ThemeExtension> = abstract new (
  fields: never,
) => E;

function lerpValue(a: ThemeValue, b: ThemeValue, t: number): ThemeValue {
  if (a instanceof Color && b instanceof Color) return lerpColor(a, b, t);
  if (a instanceof TextStyle && b instanceof TextStyle) return TextStyle.lerp(a, b, t);
  return t < 0.5 ? a : b;
}

/**
 * An immutable set of colours and text styles carried by a theme, typed by its own class. Each
 * subclass declares its fields and hands them, in their table order, to this constructor.
 */
export abstract class ThemeExtension<F extends object = object> {
  protected constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  private get fieldMap(): Record<string, ThemeValue> {
    return this as unknown as Record<string, ThemeValue>;
  }

  /** A new extension of the same class with some fields replaced. */
  copyWith(changes: Partial<F>): this {
    const make = this.constructor as new (fields: object) => this;
    return new make({ ...this, ...changes });
  }

  /**
   * This extension unchanged when `other` is not of its class (or absent); otherwise a new one
   * whose every field is interpolated between this and `other` at `t`.
   */
  lerp(other: ThemeExtension | undefined, t: number): this {
    if (other === undefined || other.constructor !== this.constructor) return this;
    const mine = this.fieldMap;
    const theirs = other.fieldMap;
    const fields: Record<string, ThemeValue> = {};
    for (const key of Object.keys(mine)) fields[key] = lerpValue(mine[key], theirs[key], t);
    const make = this.constructor as new (fields: object) => this;
    return new make(fields);
  }

  toString(): string {
    const fields = Object.entries(this.fieldMap).map(([key, value]) => `${key}: ${String(value)}`);
    return `${this.constructor.name}(${fields.join(', ')})`;
  }
}
