/**
 * A JSON reply as the platform sends it: "application/json" without a
 * character set, the body in UTF-8.
 */
export function platformReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}
