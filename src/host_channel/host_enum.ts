/** One member of a host enumeration: sent and stored as its index. */
export class EnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** "<Enumeration>.<member>", as the enumeration prints. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** What a record field needs of an enumeration. */
export interface EnumType<Member extends EnumMember = EnumMember> {
  readonly enumName: string;
  /** The members in index order. */
  readonly values: readonly Member[];
  /** The member at `index`, or undefined when the index is outside the members. */
  fromIndex(index: number): Member | undefined;
}

export type HostEnum<E extends string, M extends readonly string[]> = {
  readonly [K in M[number]]: EnumMember<E, K>;
} & EnumType<EnumMember<E, M[number]>> & { readonly enumName: E };

/** The member type of an enumeration made by `defineEnum`. */
export type EnumValue<T> = T extends HostEnum<infer E, infer M> ? EnumMember<E, M[number]> : never;

/** Declares an enumeration whose members are numbered from 0 in the order given. */
export function defineEnum<const E extends string, const M extends readonly string[]>(
  enumName: E,
  members: M,
): HostEnum<E, M> {
  const values = members.map((name, index) => new EnumMember(enumName, name, index));
  const result: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    fromIndex: (index: number) => (Number.isInteger(index) ? values[index] : undefined),
  };
  for (const member of values) result[member.name] = member;
  return Object.freeze(result) as HostEnum<E, M>;
}
