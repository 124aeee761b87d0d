/*
 * Checks posted fault rules and turns them into replies. readFaultRule gives the control route
 * either the rule to store or the text of a 400 reply. applyFault covers what happens ahead of the
 * path's own handler: it waits, then gives a reply, or undefined to let the handler run. What
 * follows the handler is left to dropConnection and replyAfterWork. Nothing is counted here:
 * "skip" and "times" are only checked for their range.
 */
import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { FaultRule, RecordedRequest } from './control_types';

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Reads a posted rule, or says what is wrong with it. */
export function readFaultRule(value: unknown): FaultRule | string {
  // typeof gives "object" for null and for arrays too, so both are ruled out before any field is
  // read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a rule is a JSON object';
  const rule = value as Record<string, unknown>;
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) return '"path" must start with "/"';
  if (rule.match !== undefined && rule.match !== 'exact' && rule.match !== 'prefix') {
    return '"match" is "exact" or "prefix"';
  }
  if (rule.udid !== undefined && (typeof rule.udid !== 'string' || rule.udid === ''))
    return '"udid" is a device id';
  if (rule.fields !== undefined && !isFieldCondition(rule.fields))
    return '"fields" is an object of one text or more, by field name';
  for (const key of ['delayMs', 'times', 'skip'] as const) {
    const n = rule[key];
    // Zero is a valid wait or skip, but "times" starts at 1: `times: 0` is refused while `skip: 0`
    // passes.
    if (n !== undefined && (typeof n !== 'number' || !Number.isInteger(n) || n < (key === 'times' ? 1 : 0))) {
      return `"${key}" must be a whole number${key === 'times' ? ' above 0' : ''}`;
    }
  }
  const status = rule.httpStatus;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)
  ) {
    return '"httpStatus" must be a status from 200 to 599';
  }
  if (rule.redirectTo !== undefined) {
    // With no base given, canParse refuses a relative path such as "/login".
    if (typeof rule.redirectTo !== 'string' || !URL.canParse(rule.redirectTo))
      return '"redirectTo" is an absolute address';
    // Only a status that was given is checked; without one, applyFault redirects with 302.
    if (status !== undefined && (status < 300 || status > 399)) return 'a redirect\'s "httpStatus" is a 3xx';
  }
  if (
    rule.dropConnection !== undefined &&
    rule.dropConnection !== 'before' &&
    rule.dropConnection !== 'after'
  )
    return '"dropConnection" is "before" or "after"';
  for (const key of ['nonJson', 'statusFalse'] as const) {
    const v = rule[key];
    if (v !== undefined && typeof v !== 'boolean' && typeof v !== 'string')
      return `"${key}" is true or a text`;
  }
  if (rule.jsonText !== undefined && typeof rule.jsonText !== 'string') return '"jsonText" is a text';
  if (rule.statusCode401 !== undefined && typeof rule.statusCode401 !== 'boolean')
    return '"statusCode401" is true or false';
  if (rule.afterWork !== undefined) {
    // The cast checks nothing. A null, a number or an array has no numeric "httpStatus", so it is
    // refused by the next check.
    const after = rule.afterWork as Record<string, unknown> | null;
    const code = after?.httpStatus;
    if (typeof code !== 'number' || !Number.isInteger(code) || code < 200 || code > 599)
      return '"afterWork" names an "httpStatus" from 200 to 599';
    if (
      after?.redirectTo !== undefined &&
      (typeof after.redirectTo !== 'string' || !URL.canParse(after.redirectTo))
    )
      return '"afterWork"\'s "redirectTo" is an absolute address';
  }
  // Hands back the posted object itself: no default is filled in, and unknown keys stay on it.
  return rule as unknown as FaultRule;
}

function isFieldCondition(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const values = Object.values(value);
  // An empty object is refused, because every() is true for an empty list and the rule would then
  // match whatever the body holds.
  return values.length > 0 && values.every((v) => typeof v === 'string');
}

/** Whether the request's text fields hold every value the rule asks for; a rule asking none matches all. */
export function fieldsMatch(rule: FaultRule, fields: RecordedRequest['fields']): boolean {
  return Object.entries(rule.fields ?? {}).every(([name, wanted]) => {
    const sent = fields[name];
    // A single text is compared whole, since includes() on a string would let "add" match
    // "address". On a list, includes() looks for an equal element: ["list", "add"] matches "add".
    // A field that was not sent never matches.
    return typeof sent === 'string' ? sent === wanted : (sent?.includes(wanted) ?? false);
  });
}

/** True when the rule answers by itself rather than letting the path's own reply through. */
function answersItself(rule: FaultRule): boolean {
  // A delay alone, `dropConnection: 'after'` and "afterWork" are left out on purpose: with these
  // the path's own handler has to run.
  return (
    rule.redirectTo !== undefined ||
    rule.dropConnection === 'before' ||
    rule.httpStatus !== undefined ||
    (rule.nonJson ?? false) !== false ||
    rule.jsonText !== undefined ||
    (rule.statusFalse ?? false) !== false ||
    rule.statusCode401 === true
  );
}

/**
 * Ends the request's connection with no reply at all, as a server that went
 * away or a network that dropped does. The response given back is never sent.
 */
export function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  // Destroying the socket ends the whole connection, not just this one exchange.
  incoming?.socket.destroy();
  // Hono expects a Response from its handler, so an empty one is returned.
  return new Response(null, { status: 204 });
}

/** What a gateway gives in place of the reply of a request its server handled (`afterWork`). */
export function replyAfterWork(c: Context, after: NonNullable<FaultRule['afterWork']>): Response {
  if (after.redirectTo !== undefined)
    return new Response(null, { status: after.httpStatus, headers: { location: after.redirectTo } });
  return c.html(ERROR_PAGE, after.httpStatus as ContentfulStatusCode);
}

/** The reply a rule gives, or undefined when the path's own handler should answer (after the delay). */
export async function applyFault(c: Context, rule: FaultRule): Promise<Response | undefined> {
  // The wait comes first, so it also delays a dropped connection, a redirect or an error body.
  if (rule.delayMs !== undefined && rule.delayMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
  }
  if (!answersItself(rule)) return undefined;
  // From here the first form that is set wins: drop, redirect, non-JSON body, JSON text, then the
  // status body. A rule with both "redirectTo" and "nonJson" therefore redirects.
  if (rule.dropConnection === 'before') return dropConnection(c);
  if (rule.redirectTo !== undefined) {
    return new Response(null, { status: rule.httpStatus ?? 302, headers: { location: rule.redirectTo } });
  }
  const status = (rule.httpStatus ?? 200) as ContentfulStatusCode;
  if (rule.nonJson !== undefined && rule.nonJson !== false) {
    return c.html(typeof rule.nonJson === 'string' ? rule.nonJson : ERROR_PAGE, status);
  }
  if (rule.jsonText !== undefined) {
    // Built by hand because c.json would serialise the text again and send it as a quoted string.
    return new Response(rule.jsonText, { status, headers: { 'content-type': 'application/json' } });
  }
  // The rule's own text comes first, then the 401 wording, then the stock refusal. A rule with
  // only `httpStatus: 500` falls through to "HTTP 500".
  const message =
    typeof rule.statusFalse === 'string'
      ? rule.statusFalse
      : rule.statusCode401 === true
        ? 'Unauthorized'
        : rule.statusFalse === true
          ? 'Request refused'
          : `HTTP ${status}`;
  // "status_code" is part of the body and leaves the HTTP status alone: `statusCode401: true` by
  // itself is sent with HTTP 200.
  return c.json(
    { status: false, message, ...(rule.statusCode401 === true ? { status_code: 401 } : {}) },
    status,
  );
}
