import { callPlatform, platformAvailable, PlatformUnavailableError } from './platform_call';

/** What the photo album takes: a picture or a video file. */
export type AlbumMediaKind = 'image' | 'video';

const callOf: Readonly<Record<AlbumMediaKind, string>> = {
  image: 'album.saveImage',
  video: 'album.saveVideo',
};

/**
 * Copies the file at `path` (written by the host) into the user's photo album. Fails when the
 * host refuses (no such file, no album access); a plain browser has no album and no host files,
 * so there it fails too.
 */
async function saveToAlbum(kind: AlbumMediaKind, path: string): Promise<void> {
  const call = callOf[kind];
  if (!platformAvailable()) throw new PlatformUnavailableError(call);
  await callPlatform(call, { path });
}

/** Saves a picture file to the photo album. */
export function saveImageToAlbum(path: string): Promise<void> {
  return saveToAlbum('image', path);
}

/** Saves a video file to the photo album. */
export function saveVideoToAlbum(path: string): Promise<void> {
  return saveToAlbum('video', path);
}
