/*
 * Takes secrets through `sealSecret` and `openSecret`, and tries clear and altered texts as well.
 */
import { expect, it } from 'vitest';
import { openSecret, sealedMarker, sealSecret } from './secret_box';

it('seals secrets with a fresh nonce, opens them, and reads clear text as it is', async () => {
  const first = await sealSecret('123456');
  const second = await sealSecret('123456');
  expect(first.startsWith(sealedMarker)).toBe(true);
  expect(first).not.toContain('123456');
  expect(first).not.toBe(second);
  await expect(openSecret(first)).resolves.toBe('123456');
  await expect(openSecret('typed in the clear')).resolves.toBe('typed in the clear');
  await expect(openSecret(await sealSecret(''))).resolves.toBe('');
  // The new ending differs from the old one in either case. It falls on the GCM tag, which closes
  // the sealed bytes, so decryption must reject.
  const tampered = first.slice(0, -4) + (first.endsWith('AAAA') ? 'BBBB' : 'AAAA');
  await expect(openSecret(tampered)).rejects.toThrow();
});
