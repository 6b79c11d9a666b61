import type {
  SqlOperationArgs,
  SqlOperationName,
  SqlOperationResult,
} from './local_device_database_sql';
import { DuplicateSerialNumberError } from './local_device_database_sql';

/** Carries named database operations to the one connection and back, one at a time. */
export interface DatabaseTransport {
  run<N extends SqlOperationName>(
    name: N,
    ...args: SqlOperationArgs<N>
  ): Promise<SqlOperationResult<N>>;
}

/** A request to the database worker. */
export interface DatabaseRequest {
  readonly id: number;
  readonly name: SqlOperationName;
  readonly args: readonly unknown[];
}

/** A failure as it crosses the worker boundary. */
export interface DatabaseFailure {
  readonly name: string;
  readonly message: string;
}

/** The worker's answer: the result of a request, or a failure; `id` 0 is the opening. */
export type DatabaseReply =
  | { readonly id: number; readonly result: unknown }
  | { readonly id: number; readonly failure: DatabaseFailure };

export function failureOf(error: unknown): DatabaseFailure {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** The same failure on this side of the boundary, with its own class where it has one. */
export function errorOf(failure: DatabaseFailure): Error {
  if (failure.name === 'DuplicateSerialNumberError') return new DuplicateSerialNumberError();
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
