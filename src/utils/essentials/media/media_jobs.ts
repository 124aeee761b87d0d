import type { MediaJob, MediaJobResult } from './compression_protocol';

/** Runs one job on a photograph worker. */
export type MediaJobRunner = (job: MediaJob) => Promise<Uint8Array>;

/** A worker of its own for each job, closed when the job has ended, however it ended. */
export const workerJobRunner: MediaJobRunner = (job) => {
  const worker = new Worker(new URL('./media_worker.ts', import.meta.url), { type: 'module', name: 'media' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<MediaJobResult>) => {
      const result = event.data;
      if (result.ok) resolve(result.bytes);
      else reject(new Error(result.error));
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(job);
  }).finally(() => worker.terminate());
};

let runner: MediaJobRunner = workerJobRunner;

/**
 * Where photographs are compressed and re-encoded: the browser's workers, or (in Node, which has
 * no image decoder) a runner a test gives. Gives back a function that restores the previous one.
 */
export function installMediaJobRunner(next: MediaJobRunner): () => void {
  const previous = runner;
  runner = next;
  return () => {
    runner = previous;
  };
}

export function runMediaJob(job: MediaJob): Promise<Uint8Array> {
  return runner(job);
}
