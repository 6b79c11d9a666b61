// The codec comparison, runnable in Node and in a browser page: the queryPlaybackFileList reply
// with 2,000 recordings, through the operator API's codec and through a reused @msgpack/msgpack
// `Encoder` and `Decoder` on the same values as plain objects (one object per record), once with
// ASCII file names and once each with names in Chinese, Arabic and German.
import { Decoder, Encoder } from '@msgpack/msgpack';
import { _DeviceOperatorHostApiCodec as codec } from '../src/device_operator_plugin/messages/device_operator_host_api';
import { PlaybackFileType } from '../src/device_operator_plugin/messages/device_operator_enums';
import { PlaybackFileInfo } from '../src/device_operator_plugin/messages/device_operator_results';
import type { HostValue } from '../src/host_channel/host_value';
import { medianTimes } from './bench_stats';

export const recordCount = 2000;
/** The codec must be at least this much faster than the baseline, both ways. */
export const targetSpeedUp = 1.5;

/** How the recordings' file names are written: a channel name and one word per file type. */
interface NameSet {
  readonly channels: readonly string[];
  readonly fileTypes: readonly [string, string, string, string];
}

/** The name sets measured, by the language of their names. */
export const nameSets = {
  ASCII: {
    channels: ['ch01', 'ch02', 'gate', 'yard'],
    fileTypes: ['motion', 'smart', 'alarm', 'normal'],
  },
  Chinese: {
    channels: ['前门', '后院车库', '一楼大厅', '仓库通道'],
    fileTypes: ['移动侦测', '智能', '报警', '常规录像'],
  },
  Arabic: {
    channels: ['البوابة', 'الفناء الخلفي', 'المرآب', 'المدخل الرئيسي'],
    fileTypes: ['حركة', 'ذكي', 'إنذار', 'عادي'],
  },
  German: {
    channels: ['Einfahrt Süd', 'Garagentür', 'Hof hinten', 'Eingang Straße'],
    fileTypes: ['Bewegung', 'Intelligent', 'Alarm', 'Dauerbetrieb'],
  },
} as const satisfies Record<string, NameSet>;

export type NameSetName = keyof typeof nameSets;

function fileName(names: NameSet, index: number, beginTime: number, fileType: number): string {
  const stamp = new Date(beginTime * 1000).toISOString().replace(/[-:]/g, '').slice(0, 15);
  const channel = names.channels[index % names.channels.length];
  return `${channel}_${stamp}_${names.fileTypes[fileType]}.mp4`;
}

const dayStart = 1_749_852_000;

interface Workload {
  readonly reply: HostValue;
  readonly plainReply: unknown;
  readonly replyBytes: Uint8Array;
  readonly plainBytes: Uint8Array;
}

function workload(names: NameSet, encoder: Encoder): Workload {
  const plain = Array.from({ length: recordCount }, (_, i) => {
    const beginTime = dayStart + i * 43;
    const fileType = i % 4;
    return {
      field0: fileName(names, i, beginTime, fileType),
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
  checkReadsBack(codec.decodeMessage(codec.encodeMessage(reply)), records);
  return {
    reply,
    plainReply,
    replyBytes: codec.encodeMessage(reply),
    plainBytes: encoder.encode(plainReply),
  };
}

/** A codec that reads its reply wrongly is no faster than any other: the bench stops. */
function checkReadsBack(decoded: HostValue, records: readonly PlaybackFileInfo[]): void {
  const read = (decoded as PlaybackFileInfo[][])[0];
  if (read.length !== records.length || read.some((r, i) => !r.equals(records[i]))) {
    throw new Error('the codec reads the reply back otherwise than it was written');
  }
}

export interface CodecTimes {
  readonly encodeMs: number;
  readonly encodeBaselineMs: number;
  readonly decodeMs: number;
  readonly decodeBaselineMs: number;
}

/** The times of each name set. */
export type CodecFigures = Record<NameSetName, CodecTimes>;

export function runCodecComparison(roundMs = 15): CodecFigures {
  // One encoder and one decoder for every call: msgpack's fastest use.
  const encoder = new Encoder();
  const decoder = new Decoder();
  const figures = {} as Record<NameSetName, CodecTimes>;
  const names = Object.keys(nameSets) as NameSetName[];
  const workloads = names.map((name) => workload(nameSets[name], encoder));
  // Every name set through both sides first, so that no set is timed while the engine still
  // recompiles for texts the sets before it had none of.
  for (let round = 0; round < 20; round++) {
    for (const w of workloads) {
      codec.encodeMessage(w.reply);
      encoder.encode(w.plainReply);
      codec.decodeMessage(w.replyBytes);
      decoder.decode(w.plainBytes);
    }
  }
  for (const [i, name] of names.entries()) {
    const w = workloads[i];
    const encodeTimes = medianTimes(
      { codec: () => codec.encodeMessage(w.reply), msgpack: () => encoder.encode(w.plainReply) },
      { roundMs },
    );
    const decodeTimes = medianTimes(
      {
        codec: () => codec.decodeMessage(w.replyBytes),
        msgpack: () => decoder.decode(w.plainBytes),
      },
      { roundMs },
    );
    figures[name] = {
      encodeMs: encodeTimes.codec,
      encodeBaselineMs: encodeTimes.msgpack,
      decodeMs: decodeTimes.codec,
      decodeBaselineMs: decodeTimes.msgpack,
    };
  }
  return figures;
}
