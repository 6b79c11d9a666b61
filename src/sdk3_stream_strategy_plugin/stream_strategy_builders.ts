import {
  SDK3LiveRTSPStreamStrategy,
  SDK3PlaybackRTSPStreamStrategy,
  SDK3StreamStrategyStreamType,
} from './messages/sdk3_stream_strategy_records';

/** How far before the chosen play position a playback window begins: eight hours. */
export const playbackWindowSeconds = 28_800;

/** Whole seconds since the epoch, truncated toward zero. */
export function epochSeconds(time: Date): number {
  return Math.trunc(time.getTime() / 1000);
}

/** What both stream requests take from the channel and the device's default login strategy. */
export interface StreamTarget {
  readonly sessionId: number;
  readonly channelId: number;
  /** The play page's definition by position: 0 main, 1 aux, 2 third. */
  readonly streamTypeIndex: number;
  readonly isSupportTAVO: boolean;
  readonly isSupportFastPlay: boolean;
}

function streamTypeAt(index: number): SDK3StreamStrategyStreamType {
  const member = SDK3StreamStrategyStreamType.fromIndex(index);
  if (member === undefined) throw new RangeError(`No stream type at position ${index}`);
  return member;
}

export function liveStreamStrategy(target: StreamTarget): SDK3LiveRTSPStreamStrategy {
  return new SDK3LiveRTSPStreamStrategy({
    sessionId: target.sessionId,
    channelId: target.channelId,
    streamType: streamTypeAt(target.streamTypeIndex),
    reserved: 0,
    isSupportTAVO: target.isSupportTAVO,
    isSupportFastPlay: target.isSupportFastPlay,
  });
}

/**
 * A playback request starting at `playTime`: its window runs from eight hours
 * before that position up to `now`, unclamped.
 */
export function playbackStreamStrategy(
  target: StreamTarget,
  playTime: Date,
  now: Date = new Date(),
): SDK3PlaybackRTSPStreamStrategy {
  const position = epochSeconds(playTime);
  return new SDK3PlaybackRTSPStreamStrategy({
    sessionId: target.sessionId,
    channelId: target.channelId,
    streamType: streamTypeAt(target.streamTypeIndex),
    beginTime: position - playbackWindowSeconds,
    endTime: epochSeconds(now),
    playTime: position,
    isSupportTAVO: target.isSupportTAVO,
    isSupportFastPlay: target.isSupportFastPlay,
  });
}
