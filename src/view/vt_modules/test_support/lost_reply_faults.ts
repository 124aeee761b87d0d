import type { ControlClient, FaultRule } from '../../../../dev-platform/control_client';

/** A request of a path, by the fields that tell it from the path's other requests (`{ type: 'add' }`). */
export interface RequestOf {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * A write's reply lost after the server did the work, and the reads that would settle it refused
 * after it (`reads` of them), while the read made just before the send still answers.
 */
export async function replyAndReadsLost(
  control: ControlClient,
  write: RequestOf,
  read: RequestOf,
  reads: number,
  lost: Pick<FaultRule, 'dropConnection' | 'afterWork'> = { dropConnection: 'after' },
): Promise<void> {
  await control.setFault({ ...write, ...lost, times: 1 });
  await control.setFault({ ...read, statusFalse: 'Please try later', skip: 1, times: reads });
}
