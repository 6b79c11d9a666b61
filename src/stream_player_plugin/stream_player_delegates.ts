/** What a live player hands on of its host events; the live controller implements it. */
export interface LiveStreamPlayerDelegate {
  liveStreamPlayerWillStream(): void;
  liveStreamPlayerDidDecodeSucceed(): void;
  liveStreamPlayerDidReceiveDecodedVideoData(width: number, height: number): void;
  liveStreamPlayerDidReceiveDecodedAudioData(value: number): void;
  liveStreamPlayerDidOccurStall(code: number, message: string): void;
  liveStreamPlayerDidOccurError(code: number, message: string): void;
}

/** What a playback player hands on of its host events; the playback controller implements it. */
export interface PlaybackStreamPlayerDelegate {
  playbackStreamPlayerWillStream(): void;
  playbackStreamPlayerDidDecodeSucceed(): void;
  playbackStreamPlayerDidReceiveDecodedVideoData(width: number, height: number): void;
  playbackStreamPlayerDidReceiveDecodedAudioData(value: number): void;
  playbackStreamPlayerDidOccurError(code: number, message: string): void;
}
