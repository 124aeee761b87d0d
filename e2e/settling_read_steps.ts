import type { Page } from '@playwright/test';
import { addFault } from './shell_steps';

/** The requests of a path whose text fields hold these values. */
export interface Requests {
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/**
 * The reads that would settle a send answer 500, after `skip` of them went through: the read a write
 * makes just before its first send leaves, where it makes one.
 */
export async function readsFail(
  page: Page,
  reads: Requests,
  { skip }: { readonly skip: number },
): Promise<void> {
  await addFault(page, { ...reads, httpStatus: 500, skip, times: 40 });
}
