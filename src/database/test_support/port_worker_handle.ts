import type { SqlWorkerHandle } from '../../platform/sqlite/wasm_sql_driver';

type ErrorListener = (event: ErrorEvent) => void;

/**
 * A worker handle over one end of a message channel whose other end an engine
 * serves: requests and replies are structured-cloned as between threads.
 * `worker`, when given, is where the engine runs; its failures reach the
 * driver until the handle is terminated.
 */
export function portWorkerHandle(
  port: MessagePort,
  onTerminate: () => void,
  worker?: Worker,
): SqlWorkerHandle {
  const errorListeners: ErrorListener[] = [];
  port.start();
  return {
    postMessage: (message, transfer) => port.postMessage(message, transfer ?? []),
    addEventListener: (type, listener) => {
      if (type === 'message') {
        port.addEventListener('message', listener);
        return;
      }
      // The driver reads only the message of a failure event.
      const onError = listener as unknown as ErrorListener;
      errorListeners.push(onError);
      worker?.addEventListener('error', onError);
    },
    removeEventListener: (type, listener) => port.removeEventListener(type, listener),
    terminate: () => {
      for (const onError of errorListeners) worker?.removeEventListener('error', onError);
      port.close();
      onTerminate();
    },
  };
}
