// The ports of each worker, counted from E2E_PORT. Browsers refuse to connect to a few ports (the
// fetch standard's "bad ports", 6000 among them): those are skipped, so every worker's ports can
// be opened whatever E2E_PORT is.

const badPorts = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102,
  103, 104, 109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465,
  512, 513, 514, 515, 526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993,
  995, 1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668,
  6669, 6679, 6697, 10080,
]);

/** A worker's ports: its stand-in server's panel and API, and one for a journey's own server. */
export interface WorkerPorts {
  readonly panel: number;
  readonly api: number;
  readonly spare: number;
}

const portsPerWorker = 3;

/** The ports of the worker with this index: the next usable ones after those of the workers before. */
export function workerPorts(firstPort: number, workerIndex: number): WorkerPorts {
  const usable: number[] = [];
  for (let port = firstPort; usable.length < (workerIndex + 1) * portsPerWorker; port++) {
    if (port > 65535) throw new Error(`E2E_PORT ${firstPort} leaves too few ports for the workers`);
    if (!badPorts.has(port)) usable.push(port);
  }
  const [panel = 0, api = 0, spare = 0] = usable.slice(workerIndex * portsPerWorker);
  return { panel, api, spare };
}
