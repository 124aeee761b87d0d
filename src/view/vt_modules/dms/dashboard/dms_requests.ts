import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import { READ_FAILED_TEXT, readFailed, readFailureText } from '../../../../handler/read_failure';
import { NO_NETWORK_TOAST } from '../../../../handler/http_handler';

/**
 * A reply of the distributor's dashboards: granted with its "data", refused with its message, or none.
 * `noAnswer` marks a refusal the request layer made up for an error status or a time-out: no answer of
 * the server's, though its message is said as before.
 */
export type DmsAnswer =
  | { readonly kind: 'granted'; readonly data: unknown }
  | { readonly kind: 'refused'; readonly message: string; readonly noAnswer?: boolean }
  | { readonly kind: 'noReply' };

/** What a screen says where the read of its figures failed; nothing when the server answered. */
export function answerFailure(answer: DmsAnswer): string | undefined {
  if (answer.kind === 'noReply') return NO_NETWORK_TOAST;
  if (answer.kind === 'refused' && answer.noAnswer === true) return answer.message;
  return undefined;
}

/**
 * What a screen whose figures stay unshown says in their place: no answer, or the server's refusal in
 * its own words (ours when it gave none); nothing when the server answered. A passing snack bar over
 * an empty page would leave the user nothing to read once it is gone.
 */
export function notShownBecause(answer: DmsAnswer): string | undefined {
  const failed = answerFailure(answer);
  if (failed !== undefined || answer.kind !== 'refused') return failed;
  return answer.message.trim() === '' ? READ_FAILED_TEXT : answer.message;
}

async function credentials(): Promise<{ token: string; deviceId: string }> {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

async function answered(send: () => Promise<ReplyMap | null>): Promise<DmsAnswer> {
  let reply: ReplyMap | null;
  try {
    reply = await send();
  } catch {
    // A path that leaves the brand's origin is never asked: it counts as no reply.
    return { kind: 'noReply' };
  }
  if (reply === null) return { kind: 'noReply' };
  if (reply.status === true) return { kind: 'granted', data: reply.data };
  if (readFailed(reply)) return { kind: 'refused', message: readFailureText(reply), noAnswer: true };
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

/** The reply to the read of the entries of the dashboard a menu opens. */
export async function dashboardSectionsReply(brand: Brand, menu: Menu | undefined): Promise<ReplyMap | null> {
  const { token, deviceId } = await credentials();
  return new FetchApi().getDashboard(brandContextOf(brand), { id: menu?.id }, deviceId, token);
}

/** The entries of the dashboard a menu opens. */
export const askDashboardSections = (brand: Brand, menu: Menu | undefined): Promise<DmsAnswer> =>
  answered(() => dashboardSectionsReply(brand, menu));

/**
 * The reply to a block, level or invoice at the path the server gave, relative to the brand's console
 * address; a path that would leave the brand's origin is refused by the address builder, and counts as
 * no reply.
 */
export async function dashboardPathReply(
  brand: Brand,
  path: string,
  fields: Readonly<Record<string, string>> = {},
): Promise<ReplyMap | null> {
  const { token, deviceId } = await credentials();
  try {
    return await new FetchApi().getDashboardDynamicData(
      { ...fields },
      brandContextOf(brand),
      path,
      deviceId,
      token,
    );
  } catch {
    return null;
  }
}

/** A block, level or invoice at the path the server gave, as granted, refused or no reply. */
export const askDashboardPath = (
  brand: Brand,
  path: string,
  fields: Readonly<Record<string, string>> = {},
): Promise<DmsAnswer> => answered(() => dashboardPathReply(brand, path, fields));
