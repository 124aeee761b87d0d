/**
 * Runs `work` on a network that behaves as the browser does: a request whose connection dropped before
 * any reply is sent once more by itself, with the same bytes, and the app sees only the second reply.
 */
export async function resendingOnDrop<T>(work: () => Promise<T>): Promise<T> {
  const inner = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    try {
      return await inner(input, init);
    } catch (error) {
      if (init?.method !== 'POST' || init.signal?.aborted === true) throw error;
      return inner(input, init);
    }
  };
  try {
    return await work();
  } finally {
    globalThis.fetch = inner;
  }
}
