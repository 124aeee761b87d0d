import { expect } from 'vitest';
import type { ControlClient } from '../../../../dev-platform/control_client';

/**
 * Sends a request through `send` with its send held at the stand-in for a moment (then done, its reply
 * lost), so that `meanwhile` runs once the stand-in has it and before its work is done: the reads made
 * after it meet what `meanwhile` set up (a list that fails), the read made just before it did not.
 */
export async function whileSending(
  control: ControlClient,
  path: string,
  fields: Readonly<Record<string, string>>,
  send: () => Promise<unknown>,
  meanwhile: () => Promise<unknown>,
): Promise<void> {
  const received = async () =>
    (await control.requests()).filter(
      (r) => r.path === path && Object.entries(fields).every(([name, value]) => r.fields[name] === value),
    ).length;
  const already = await received();
  await control.setFault({
    path,
    ...(Object.keys(fields).length > 0 ? { fields } : {}),
    delayMs: 300,
    dropConnection: 'after',
    times: 1,
  });
  const sending = send();
  await expect.poll(received, { interval: 20 }).toBe(already + 1);
  await meanwhile();
  await sending;
}
