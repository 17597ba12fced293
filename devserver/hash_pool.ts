// Password hashing on worker threads of its own. On libuv's pool (crypto.scrypt) a burst of sign-ins queues
// every file read of the server behind the hashes; here the web build's files and the API stay fast meanwhile.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export type ScryptOptions = { N: number; r: number; p: number };

type Job = { id: number; password: string; salt: Uint8Array; length: number; options: ScryptOptions };
type Reply = { id: number; key?: Uint8Array; error?: string };
type Pending = { resolve: (key: Buffer) => void; reject: (error: Error) => void };

// Plain JavaScript evaluated in the worker, so it runs the same under the dev runner, jest and a build.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = scryptSync(job.password, Buffer.from(job.salt), job.length, job.options);
    parentPort.postMessage({ id: job.id, key: new Uint8Array(key) });
  } catch (error) {
    parentPort.postMessage({ id: job.id, error: String(error && error.message ? error.message : error) });
  }
});
`;

class HashWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();

  constructor() {
    this.worker = new Worker(WORKER_SOURCE, { eval: true });
    // An idle worker must not keep the process (or a test run) alive.
    this.worker.unref();
    this.worker.on('message', (reply: Reply) => this.settle(reply));
    this.worker.on('error', (error) => this.failAll(error));
    this.worker.on('exit', () => this.failAll(new Error('hash worker stopped')));
  }

  get load(): number {
    return this.pending.size;
  }

  run(job: Job, pending: Pending): void {
    if (this.pending.size === 0) this.worker.ref();
    this.pending.set(job.id, pending);
    this.worker.postMessage(job);
  }

  private settle(reply: Reply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (this.pending.size === 0) this.worker.unref();
    if (reply.key) pending.resolve(Buffer.from(reply.key));
    else pending.reject(new Error(reply.error ?? 'hash failed'));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    workers = workers.filter((w) => w !== this);
  }
}

const POOL_SIZE = Math.max(1, Math.min(4, availableParallelism() - 1));
let workers: HashWorker[] = [];
let nextJobId = 0;

/** scrypt on the least busy hash worker; workers start on first use. */
export function scryptOnPool(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  if (workers.length < POOL_SIZE && workers.every((w) => w.load > 0)) workers.push(new HashWorker());
  const worker = workers.reduce((best, w) => (w.load < best.load ? w : best));
  nextJobId += 1;
  const job: Job = { id: nextJobId, password, salt: new Uint8Array(salt), length, options };
  return new Promise((resolve, reject) => worker.run(job, { resolve, reject }));
}
