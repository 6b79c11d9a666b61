import {
  binaryMessenger,
  channelName,
  expectInteger,
  integerResult,
  expectRecord,
  requiredResult,
  sendHostRequest,
  type BinaryMessenger,
  type HostRecord,
  type RecordCodec,
} from '../../host_channel';
import {
  StreamPlayerMessage,
  type StreamPlayerCaptureScreenMessage,
  type StreamPlayerPlayMessage,
  type StreamPlayerRecordScreenMessage,
} from './stream_player_records';

/** The nine requests that live and playback players share, in channel order. */
export const sharedPlayerMethods = [
  'create',
  'play',
  'stop',
  'captureScreen',
  'startRecordScreen',
  'stopRecordScreen',
  'turnOnSound',
  'turnOffSound',
  'dispose',
] as const;

/** The channel of every method of an API, by method name. */
export function playerChannels<const M extends readonly string[]>(
  api: string,
  methods: M,
): { readonly [K in M[number]]: string } {
  return Object.freeze(
    Object.fromEntries(methods.map((method) => [method, channelName(api, method)])),
  ) as { readonly [K in M[number]]: string };
}

/**
 * The requests of one kind of host player. Each is one request on its own channel with the
 * kind's codec; failures reach the caller unchanged.
 */
export abstract class StreamPlayerHostApiBase {
  protected abstract readonly _codec: RecordCodec;
  protected abstract readonly _channels: {
    readonly [K in (typeof sharedPlayerMethods)[number]]: string;
  };

  constructor(protected readonly _messenger: BinaryMessenger = binaryMessenger()) {}

  /** A request whose reply carries no result. */
  protected async _send(channel: string, message: HostRecord): Promise<void> {
    await sendHostRequest(this._messenger, channel, this._codec, message);
  }

  /** A request whose reply must carry an integer. */
  protected async _sendForInteger(channel: string, message: HostRecord): Promise<number> {
    const reply = await sendHostRequest(
      this._messenger,
      channel,
      this._codec,
      message,
      integerResult,
    );
    return expectInteger(requiredResult(reply, channel), channel);
  }

  /** Makes a new host player and its texture; the handle is also the texture id. */
  async create(): Promise<StreamPlayerMessage> {
    const channel = this._channels.create;
    const reply = await sendHostRequest(this._messenger, channel, this._codec);
    return expectRecord(requiredResult(reply, channel), StreamPlayerMessage, channel);
  }

  play(message: StreamPlayerPlayMessage): Promise<void> {
    return this._send(this._channels.play, message);
  }

  stop(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.stop, message);
  }

  /** Answered once the picture file is written. */
  captureScreen(message: StreamPlayerCaptureScreenMessage): Promise<void> {
    return this._send(this._channels.captureScreen, message);
  }

  startRecordScreen(message: StreamPlayerRecordScreenMessage): Promise<void> {
    return this._send(this._channels.startRecordScreen, message);
  }

  /** Answered once the video file is complete. */
  stopRecordScreen(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.stopRecordScreen, message);
  }

  turnOnSound(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.turnOnSound, message);
  }

  turnOffSound(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.turnOffSound, message);
  }

  dispose(message: StreamPlayerMessage): Promise<void> {
    return this._send(this._channels.dispose, message);
  }
}
