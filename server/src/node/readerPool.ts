import { Worker } from 'node:worker_threads';

import type { RecipeFacts } from '@/recipe/types';

import { ReadFailure } from '../pageFetch';
import type { ReadHtml } from '../readerApp';

type Task = {
  id: number;
  html: string;
  done: (facts: RecipeFacts | null) => void;
  fail: (error: Error) => void;
};

type Slot = { worker: Worker; task?: Task; timer?: ReturnType<typeof setTimeout> };

/**
 * Recipe pages read in worker threads, one page at a time each: a thread still reading past
 * `limitMs` (wall time, so never less than its CPU time) is ended and replaced, and that page
 * answered as taking too long. Memory of each thread is bounded too.
 */
export function readerPool({
  workerFile,
  size = 2,
  limitMs = 2000,
}: {
  workerFile: string;
  size?: number;
  limitMs?: number;
}): { read: ReadHtml; close: () => Promise<void> } {
  const slots: Slot[] = [];
  const queue: Task[] = [];
  let nextId = 0;
  let closed = false;

  function start(): Slot {
    const slot: Slot = {
      worker: new Worker(workerFile, {
        resourceLimits: { maxOldGenerationSizeMb: 256, maxYoungGenerationSizeMb: 32 },
      }),
    };
    slot.worker.unref();
    slot.worker.on('message', ({ id, facts }: { id: number; facts: RecipeFacts | null }) => {
      if (slot.task?.id !== id) return;
      const { done } = slot.task;
      finish(slot);
      done(facts);
    });
    // Out of memory, or any other end: the page is not read, the thread is replaced.
    slot.worker.on('error', () => {});
    slot.worker.on('exit', () => replace(slot, new ReadFailure(502, 'the page could not be read')));
    return slot;
  }

  function finish(slot: Slot) {
    clearTimeout(slot.timer);
    slot.task = undefined;
    slot.timer = undefined;
    pump();
  }

  function replace(slot: Slot, error: Error) {
    const index = slots.indexOf(slot);
    if (index < 0) return;
    const task = slot.task;
    clearTimeout(slot.timer);
    slots.splice(index, 1);
    task?.fail(error);
    pump();
  }

  function pump() {
    if (closed) return;
    while (queue.length > 0) {
      let slot = slots.find((candidate) => candidate.task === undefined);
      if (!slot && slots.length < size) {
        slot = start();
        slots.push(slot);
      }
      if (!slot) return;
      const task = queue.shift()!;
      const busy = slot;
      busy.task = task;
      busy.timer = setTimeout(() => {
        replace(busy, new ReadFailure(504, 'the page took too long to read'));
        void busy.worker.terminate();
      }, limitMs);
      busy.worker.postMessage({ id: task.id, html: task.html });
    }
  }

  return {
    read: (html) =>
      new Promise((done, fail) => {
        if (closed) return fail(new ReadFailure(502, 'the reader is stopping'));
        queue.push({ id: (nextId += 1), html, done, fail });
        pump();
      }),
    close: async () => {
      closed = true;
      const all = slots.splice(0);
      for (const task of queue.splice(0)) task.fail(new ReadFailure(502, 'the reader is stopping'));
      await Promise.all(all.map((slot) => slot.worker.terminate()));
    },
  };
}
