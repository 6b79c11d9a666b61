import type { BinaryMessenger } from './binary_messenger';
import { reportError } from './error_report';
import type { HostRecord, RecordType } from './record';
import type { StandardMessageCodec } from './standard_codec';

/**
 * Registers the handler of one callback channel: the message must be a list
 * whose element 0 is a record of the argument kind; the receiver is called
 * with it synchronously. Whatever happens, the host gets an empty reply; a
 * failure goes to the error report and later callbacks are handled as usual.
 */
export function setUpCallbackHandler<R extends HostRecord>(
  messenger: BinaryMessenger,
  channel: string,
  codec: StandardMessageCodec,
  argumentType: RecordType<R>,
  receive: (argument: R) => void,
): void {
  messenger.setMessageHandler(channel, (message) => {
    try {
      if (message === null || message.length === 0) {
        throw new TypeError(`The callback on ${channel} carries no message`);
      }
      const decoded = codec.decodeMessage(message);
      if (!Array.isArray(decoded)) throw new TypeError(`The callback on ${channel} is not a list`);
      const argument = decoded[0];
      if (argument === undefined || argument === null || !argumentType.isInstance(argument)) {
        throw new TypeError(`The callback on ${channel} carries no ${argumentType.recordName}`);
      }
      receive(argument);
    } catch (error) {
      reportError(error, `callback on ${channel}`);
    }
    return Promise.resolve(null);
  });
}
