// Password hashing on threads of its own. Node's asynchronous scrypt runs on the libuv pool (four threads by
// default), the same pool that reads files: a burst of logins would hold back every static file behind it. These
// worker threads do the hashing instead, so files, and every other request, are answered as usual meanwhile.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// Plain JavaScript run as the worker's code, so that it needs no TypeScript loader.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength }) => {
  try {
    parentPort.postMessage({ id, hash: scryptSync(password, salt, keyLength) });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

/** Hashing threads: enough to keep up with logins, few enough to leave the machine's cores to the server. */
const THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));

interface Job {
  resolve(hash: Buffer): void;
  reject(error: Error): void;
}

interface Hasher {
  worker: Worker;
  jobs: Map<number, Job>;
}

const hashers: Hasher[] = [];
let nextId = 1;
let turn = 0;

function startHasher(): Hasher {
  const hasher: Hasher = { worker: new Worker(WORKER_SOURCE, { eval: true }), jobs: new Map() };
  const fail = (error: Error) => {
    hashers.splice(hashers.indexOf(hasher), 1);
    for (const job of hasher.jobs.values()) job.reject(error);
    hasher.jobs.clear();
  };
  hasher.worker.on('message', (message: { id: number; hash?: Uint8Array; error?: string }) => {
    const job = hasher.jobs.get(message.id);
    if (!job) return;
    hasher.jobs.delete(message.id);
    // An idle thread does not keep the process alive.
    if (hasher.jobs.size === 0) hasher.worker.unref();
    if (message.hash) job.resolve(Buffer.from(message.hash));
    else job.reject(new Error(message.error ?? 'scrypt failed'));
  });
  hasher.worker.on('error', fail);
  hasher.worker.on('exit', (code) => {
    if (hashers.includes(hasher)) fail(new Error(`the hashing thread ended with ${code}`));
  });
  hasher.worker.unref();
  return hasher;
}

/** scrypt with Node's default cost, computed on a hashing thread. */
export function scryptOffPool(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
  while (hashers.length < THREADS) hashers.push(startHasher());
  // The thread with the fewest jobs, taking turns among equals.
  turn = (turn + 1) % hashers.length;
  let hasher = hashers[turn];
  for (const other of hashers) if (other.jobs.size < hasher.jobs.size) hasher = other;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    hasher.jobs.set(id, { resolve, reject });
    hasher.worker.ref();
    hasher.worker.postMessage({ id, password, salt, keyLength });
  });
}
