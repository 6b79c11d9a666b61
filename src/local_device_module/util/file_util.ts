import { reportError } from '../../host_channel';
import { documentsFolder, joinPath, temporaryFolder } from '../../platform/folders';
import { LateInitializationError } from './late_field';

// eslint-disable-next-line no-control-regex
const unsafeInFileName = /[%/\\\u0000-\u001f\u007f]/g;

/**
 * Keeps a serial number from steering a file name out of its folder: "%", path separators and
 * control characters are written as %XX. Ordinary serial numbers stay as they are.
 */
export function fileNameSafe(text: string): string {
  return text.replace(
    unsafeInFileName,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/** The folders of the platform and the names of the files the module and its host write. */
export class FileUtil {
  private static instance: FileUtil | undefined;

  static get _instance(): FileUtil {
    FileUtil.instance ??= new FileUtil();
    return FileUtil.instance;
  }

  private docPath: string | undefined;
  private tempPath: string | undefined;
  /** The folder reads started by the constructor (nothing in the module waits for them). */
  readonly loading: Promise<void>;

  constructor() {
    this.loading = this.loadData().catch((error: unknown) =>
      reportError(error, 'FileUtil.loadData'),
    );
  }

  get _docPath(): string {
    if (this.docPath === undefined) throw new LateInitializationError('_docPath');
    return this.docPath;
  }

  get _tempPath(): string {
    if (this.tempPath === undefined) throw new LateInitializationError('_tempPath');
    return this.tempPath;
  }

  async loadData(): Promise<void> {
    this.docPath = await documentsFolder();
    this.tempPath = await temporaryFolder();
  }

  /** Thumbnail of one channel: Documents/LocalDeviceModule/Thumbnail/livePhoto<serial><channel>.jpg */
  createLiveThumbnailPath(serialNumber: string, channelId: number): string {
    return joinPath(
      this._docPath,
      'LocalDeviceModule',
      'Thumbnail',
      `livePhoto${fileNameSafe(serialNumber)}${channelId}.jpg`,
    );
  }

  /**
   * A screen recording in the temporary folder, named by the current epoch milliseconds. A
   * second name asked within the same millisecond takes the next free millisecond, so that two
   * recordings never share a file.
   */
  createVideoPath(): string {
    return joinPath(this._tempPath, `${this._stamp('mp4')}.mp4`);
  }

  /** A snapshot in the temporary folder, named as `createVideoPath` names recordings. */
  createPicturePath(): string {
    return joinPath(this._tempPath, `${this._stamp('jpg')}.jpg`);
  }

  private readonly lastStamps = new Map<string, number>();

  /** The current epoch milliseconds, or one more than the last name of that kind took. */
  private _stamp(kind: string): number {
    const stamp = Math.max(Date.now(), (this.lastStamps.get(kind) ?? -Infinity) + 1);
    this.lastStamps.set(kind, stamp);
    return stamp;
  }
}
