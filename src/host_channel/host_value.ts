import type { HostRecord } from './record';

/**
 * A value of the standard encoding as the module sees it.
 *
 * Integers and 64-bit floats are both JavaScript numbers: a number that is an
 * integer is written as an integer, any other number as a 64-bit float.
 */
export type HostValue =
  | null
  | boolean
  | number
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float64Array
  | Float32Array
  | HostValue[]
  | Map<HostValue, HostValue>
  | HostRecord;
