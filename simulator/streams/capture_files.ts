import { base64ToBytes } from '../../src/host_channel';
import { drawFrame, frameHeight, frameWidth, type FrameScene } from './synthetic_video';

/** A 16×9 JPEG for where no canvas can draw (Node tests). */
const plainJpeg = base64ToBytes(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAJABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAA//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJUAo3//2Q==',
);

/** A JPEG of the frame a scene shows. */
export async function jpegOf(scene: FrameScene): Promise<Uint8Array> {
  if (typeof OffscreenCanvas === 'undefined') return plainJpeg.slice();
  const canvas = new OffscreenCanvas(frameWidth, frameHeight);
  const context = canvas.getContext('2d');
  if (context === null) return plainJpeg.slice();
  drawFrame(context, scene);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** What a simulated screen recording holds. */
export interface RecordingSummary {
  readonly title: string;
  readonly subtitle: string;
  readonly startedAt: number;
  readonly endedAt: number;
  readonly frames: number;
}

function box(type: string, payload: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(8 + payload.length);
  new DataView(bytes.buffer).setUint32(0, bytes.length);
  bytes.set(new TextEncoder().encode(type), 4);
  bytes.set(payload, 8);
  return bytes;
}

/**
 * The file of a finished recording: an MP4 file-type box followed by a free box that holds the
 * recording's summary as JSON (the simulator does not encode video).
 */
export function recordingFile(summary: RecordingSummary): Uint8Array {
  const ftyp = box('ftyp', new TextEncoder().encode('isom\0\0\x02\0isomiso2mp41'));
  const free = box('free', new TextEncoder().encode(JSON.stringify(summary)));
  const file = new Uint8Array(ftyp.length + free.length);
  file.set(ftyp, 0);
  file.set(free, ftyp.length);
  return file;
}
