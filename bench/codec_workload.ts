// The codec comparison, runnable in Node and in a browser page: the queryPlaybackFileList reply
// with 2,000 recordings, through the operator API's codec and through @msgpack/msgpack on the
// same values as plain objects (one object per record).
import { decode, encode } from '@msgpack/msgpack';
import { _DeviceOperatorHostApiCodec as codec } from '../src/device_operator_plugin/messages/device_operator_host_api';
import { PlaybackFileType } from '../src/device_operator_plugin/messages/device_operator_enums';
import { PlaybackFileInfo } from '../src/device_operator_plugin/messages/device_operator_results';
import { medianTimes } from './bench_stats';

export const recordCount = 2000;
/** The codec must be at least this much faster than the baseline, both ways. */
export const targetSpeedUp = 1.5;

function fileName(channelId: number, beginTime: number, fileType: string): string {
  const stamp = new Date(beginTime * 1000).toISOString().replace(/[-:]/g, '').slice(0, 15);
  return `ch${String(channelId).padStart(2, '0')}_${stamp}_${fileType}.mp4`;
}

const dayStart = 1_749_852_000;
const plain = Array.from({ length: recordCount }, (_, i) => {
  const beginTime = dayStart + i * 43;
  const fileType = i % 4;
  return {
    field0: fileName(1, beginTime, PlaybackFileType.values[fileType].name),
    beginTime,
    endTime: beginTime + 30 + (i % 13),
    fileType,
  };
});
const records = plain.map(
  (p) => new PlaybackFileInfo({ ...p, fileType: PlaybackFileType.values[p.fileType] }),
);
const reply = [records];
const plainReply = [plain];
const replyBytes = codec.encodeMessage(reply);
const plainBytes = encode(plainReply);

export interface CodecFigures {
  readonly encodeMs: number;
  readonly encodeBaselineMs: number;
  readonly decodeMs: number;
  readonly decodeBaselineMs: number;
}

export function runCodecComparison(roundMs = 20): CodecFigures {
  const encodeTimes = medianTimes(
    { codec: () => codec.encodeMessage(reply), msgpack: () => encode(plainReply) },
    { roundMs },
  );
  const decodeTimes = medianTimes(
    { codec: () => codec.decodeMessage(replyBytes), msgpack: () => decode(plainBytes) },
    { roundMs },
  );
  return {
    encodeMs: encodeTimes.codec,
    encodeBaselineMs: encodeTimes.msgpack,
    decodeMs: decodeTimes.codec,
    decodeBaselineMs: decodeTimes.msgpack,
  };
}
