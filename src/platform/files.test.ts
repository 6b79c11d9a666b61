/*
 * Runs the file helpers against one simulator attached in the page as their host. Both cases share
 * its file store and the same path, so the second overwrites the picture the first wrote.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { attachPlatformInPage } from '../../simulator/core/attach_in_page';
import { createSimulator } from '../../simulator/core/create_simulator';
import { FileImageCache, fileExists } from './files';
import { PlatformCallError } from './platform_call';

const simulator = createSimulator();
const detach = attachPlatformInPage(simulator);
afterAll(detach);

describe('files written by the host', () => {
  const path = '/simulator/documents/LocalDeviceModule/Thumbnail/livePhotoSIM00011.jpg';

  it('tells whether a file exists, confined to the host store', async () => {
    expect(await fileExists(path)).toBe(false);
    simulator.fileStore.write(path, Uint8Array.of(0xff, 0xd8), 'image/jpeg');
    expect(await fileExists(path)).toBe(true);
    // The two `..` segments resolve this to `/etc/passwd`, which must reject rather than answer
    // false.
    await expect(fileExists('/simulator/documents/../../etc/passwd')).rejects.toBeInstanceOf(
      PlatformCallError,
    );
  });

  it('keeps one picture per file until that file is dropped from the cache', async () => {
    simulator.fileStore.write(path, Uint8Array.of(0xff, 0xd8, 1), 'image/jpeg');
    const cache = new FileImageCache();
    const first = await cache.imageUrl(path);
    // Every `URL.createObjectURL` call makes a new address, so an equal one proves the file was
    // not read again.
    expect(await cache.imageUrl(path)).toBe(first);
    cache.evict(path);
    const second = await cache.imageUrl(path);
    expect(second).not.toBe(first);
    const blob = await (await fetch(second!)).blob();
    // The size 3 counts the bytes 0xff, 0xd8 and 1 written above.
    expect([blob.type, blob.size]).toEqual(['image/jpeg', 3]);
    await expect(cache.imageUrl('/simulator/tmp/none.jpg')).resolves.toBeUndefined();
    await expect(cache.imageUrl('/elsewhere/x.jpg')).rejects.toMatchObject({
      code: 'invalid-path',
    });
  });
});
