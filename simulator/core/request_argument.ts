import type {
  EnumMember,
  EnumType,
  HostRecord,
  HostValue,
  RecordType,
} from '../../src/host_channel';

/** The request's argument as a record of the kind the channel takes; anything else fails. */
export function requestArgument<R extends HostRecord>(
  argument: HostValue | undefined,
  type: RecordType<R>,
): R {
  if (argument === undefined || !type.isInstance(argument)) {
    throw new TypeError(`The request carries no ${type.recordName}`);
  }
  return argument;
}

/** The member of a host enumeration with the given name, as scenarios name them. */
export function memberNamed<M extends EnumMember>(enumType: EnumType<M>, name: string): M {
  const member = enumType.values.find((m) => m.name === name);
  if (member === undefined) throw new RangeError(`${enumType.enumName} has no member ${name}`);
  return member;
}
