import { integerOf, textOf, type JsonObject } from './bean_fields';

/** The server's outcome for one device of a save. */
export class Result {
  deviceSerial?: string;
  code?: number;

  static fromJson(json: JsonObject): Result {
    const result = new Result();
    result.deviceSerial = textOf(json, 'deviceSerial');
    result.code = integerOf(json, 'code');
    return result;
  }

  /** Both keys, null when absent. */
  toJson(): Record<string, unknown> {
    return { deviceSerial: this.deviceSerial ?? null, code: this.code ?? null };
  }
}
