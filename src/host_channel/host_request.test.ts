/*
 * Exercises how a host request is sent and how its reply is judged, with replies written as raw
 * hex bytes. A stub messenger returns fixed bytes, `sendHostRequest` decodes them through the
 * sample codec, and the tests check either the resolved reply list or the kind of error.
 * `requiredResult` and `expectRecordList` are then applied to such lists, as a caller would do
 * after the send.
 */
import { describe, expect, it } from 'vitest';
import type { BinaryMessenger } from './binary_messenger';
import { HostError, MessageCorruptedError, RecordDecodeError } from './errors';
import { expectRecordList, integerResult, requiredResult, sendHostRequest } from './host_request';
import { bytes, SampleLogin, sampleCodec } from './test_utils';

const channel = 'hostlink.SampleHostApi.sample';

/** A messenger that answers every request with fixed bytes and remembers what it was sent. */
function answering(reply: Uint8Array | null) {
  // Handed out by reference, so a test sees the messages pushed after this function has returned.
  const sent: (Uint8Array | null)[] = [];
  const messenger: BinaryMessenger = {
    send: (_channel, message) => {
      sent.push(message);
      return Promise.resolve(reply);
    },
    setMessageHandler: () => {},
  };
  return { messenger, sent };
}

const send = (reply: Uint8Array | null, argument?: SampleLogin) =>
  sendHostRequest(answering(reply).messenger, channel, sampleCodec, argument);

/**
 * The import supplies the class as a value; this alias gives the instance type that `send` needs
 * for its argument.
 */
type SampleLogin = InstanceType<typeof SampleLogin>;

const sendForInteger = (replyHex: string) =>
  sendHostRequest(
    answering(bytes(replyHex)).messenger,
    channel,
    sampleCodec,
    undefined,
    integerResult,
  );

describe('request and reply rules', () => {
  // An omitted argument goes out as null, not as an encoded list holding null.
  it('sends no bytes at all for a request without argument', async () => {
    const { messenger, sent } = answering(bytes('0C 01 00'));
    await sendHostRequest(messenger, channel, sampleCodec);
    expect(sent).toEqual([null]);
  });

  it.each([
    ['[]', '0C 00'],
    ['[null]', '0C 01 00'],
    ['[1]', '0C 01 03 01 00 00 00'],
  ])('a method without result succeeds on %s', async (_name, reply) => {
    await expect(send(bytes(reply))).resolves.toBeDefined();
  });

  it.each([
    ['no bytes', new Uint8Array(0)],
    ['null', null],
  ])('an empty reply (%s) fails with channel-error', async (_name, reply) => {
    await expect(send(reply)).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });

  it('a failure list carries code, message and details, even with an empty code', async () => {
    // The bytes are a list of three: an empty text, the text "hi" and the int32 7. The catch turns
    // the rejection into a value, so several expectations can inspect it; a reply that wrongly
    // resolved would fail the `HostError` check.
    const failure = await send(bytes('0C 03 07 00 07 02 68 69 03 07 00 00 00')).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HostError);
    expect(failure).toMatchObject({ code: '', hostMessage: 'hi', details: 7 });
    const bare = await send(bytes('0C 03 07 02 45 31 00 00')).catch((error: unknown) => error);
    expect(bare).toMatchObject({ code: 'E1', hostMessage: null, details: null });
  });

  // In the first row code "E1" and a null message pass their checks, and only then does the length
  // of 2 fail for lack of details.
  it.each([
    ['two elements: a range failure without the code', '0C 02 07 02 45 31 00', RangeError],
    ['a failure code that is not text', '0C 03 03 01 00 00 00 00 00', TypeError],
    ['a reply that is not a list', '03 01 00 00 00', TypeError],
    ['corrupted bytes', '0C 01 0F', MessageCorruptedError],
  ])('fails on %s', async (_name, reply, kind) => {
    const failure = await send(bytes(reply)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).not.toBeInstanceOf(HostError);
  });

  it('a required result that is null fails with null-error; a missing one with a range failure', () => {
    expect(() => requiredResult([null], channel)).toThrow(
      expect.objectContaining({
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
      }) as Error,
    );
    // The length is checked before the element, so an empty list never counts as a null result.
    expect(() => requiredResult([], channel)).toThrow(RangeError);
  });

  it('hands a list result on with its null elements', async () => {
    // Three lists are nested: the reply with one element, the result with two, and behind tag 84
    // the record's fields 1 and 2. The last 00 is the result's null second element.
    const reply = await send(bytes('0C 01 0C 02 84 0C 02 03 01 00 00 00 03 02 00 00 00 00'));
    const list = expectRecordList(requiredResult(reply, channel), SampleLogin, channel);
    expect(list).toEqual([new SampleLogin({ deviceOperatorId: 1, operationStrategyId: 2 }), null]);
  });

  it.each([
    ['type 3', '0C 01 03 07 00 00 00', 7],
    ['type 4', '0C 01 04 07 00 00 00 00 00 00 00', 7],
    ['null, left to the null check', '0C 01 00', null],
  ])('an integer result of %s decodes', async (_name, reply, expected) => {
    const sent = sendForInteger(reply);
    await expect(sent).resolves.toEqual([expected]);
  });

  // The type byte 06 sits at offset 2, so five padding bytes bring the float 7.0 to offset 8. Even
  // a whole value is refused, because the type byte decides.
  it.each([
    ['a whole float', '0C 01 06 ' + '00 '.repeat(5) + '00 00 00 00 00 00 1C 40'],
    ['a text', '0C 01 07 01 37'],
  ])('an integer result that is %s fails with the record decoding error', async (_name, reply) => {
    const sent = sendForInteger(reply);
    await expect(sent).rejects.toThrow(RecordDecodeError);
  });

  // The integer rule covers only a success reply's element; applied here it would reject the text
  // code "E1" and hide the host's failure.
  it('a failure reply still reaches the caller when an integer result is due', async () => {
    const sent = sendForInteger('0C 03 07 02 45 31 00 00');
    await expect(sent).rejects.toEqual(new HostError('E1', null, null));
  });
});
