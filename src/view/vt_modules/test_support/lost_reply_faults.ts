import type { ControlClient, FaultRule } from '../../../../dev-platform/control_client';

/** A request of a path, by the fields that tell it from the path's other requests (`{ type: 'add' }`). */
export interface RequestOf {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * A write's reply lost after the server did the work, and the reads that would settle it refused
 * from then on (`reads` of them), while the read made just before the send still answers: the write
 * is held back a moment at the stand-in, and the reads' rule is set once it has arrived (`armed`).
 */
export async function replyAndReadsLost(
  control: ControlClient,
  write: RequestOf,
  read: RequestOf,
  reads: number,
  lost: Pick<FaultRule, 'dropConnection' | 'afterWork'> = { dropConnection: 'after' },
): Promise<{ readonly armed: Promise<void> }> {
  const arrived = async () =>
    (await control.requests()).filter(
      (r) =>
        r.path === write.path &&
        Object.entries(write.fields).every(([key, value]) => r.fields[key] === value),
    ).length;
  const before = await arrived();
  await control.setFault({ ...write, ...lost, delayMs: 500, times: 1 });
  const armed = (async () => {
    while ((await arrived()) === before) await new Promise((resolve) => setTimeout(resolve, 20));
    await control.setFault({ ...read, statusFalse: 'Please try later', times: reads });
  })();
  return { armed };
}
