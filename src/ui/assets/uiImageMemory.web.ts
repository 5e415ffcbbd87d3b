import type { LocalImage } from './localImage';

/** What the memory needs from the browser; tests pass their own. */
export interface UiImageMemoryDeps {
  /** The image's bytes as an address that needs no server: a blob address. */
  readonly download: (uri: string) => Promise<string>;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  /** Calls `run` when the browser says that it is back online; answers the unsubscribe. */
  readonly onOnline: (run: () => void) => () => void;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

export interface UiImageRequest {
  readonly image: LocalImage;
  /** The server address of the file at the scale wanted. */
  readonly uri: string;
}

/**
 * Keeps the app's UI images in memory, fetched once at start-up, so that toasts and controls draw
 * them during an outage too. A failed fetch is tried again, at growing intervals and whenever the
 * browser comes back online, until it succeeds.
 */
export class UiImageMemory {
  private readonly held = new Map<string, string>();
  private readonly pending = new Map<string, UiImageRequest>();
  private readonly listeners = new Set<() => void>();
  private started = false;
  private retryMs = FIRST_RETRY_MS;
  private retryScheduled = false;

  constructor(private readonly deps: UiImageMemoryDeps) {}

  /** Starts fetching; later calls do nothing. */
  start(requests: readonly UiImageRequest[]): void {
    if (this.started) return;
    this.started = true;
    for (const request of requests) this.pending.set(request.uri, request);
    this.deps.onOnline(() => this.fetchPending());
    this.fetchPending();
  }

  /** The in-memory address of the file behind `uri`, once it has arrived. */
  readonly heldUri = (uri: string): string | undefined => this.held.get(uri);

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private fetchPending(): void {
    const batch = [...this.pending.values()];
    if (batch.length === 0) return;
    void Promise.all(
      batch.map(async ({ uri }) => {
        try {
          const local = await this.deps.download(uri);
          if (!this.pending.delete(uri)) return false;
          this.held.set(uri, local);
          return true;
        } catch {
          return false; // still pending: the next round tries it again
        }
      }),
    ).then((arrived) => {
      // One change for the whole round: every image that shows one redraws once.
      if (arrived.includes(true)) this.listeners.forEach((listener) => listener());
      this.scheduleRetry();
    });
  }

  private scheduleRetry(): void {
    if (this.pending.size === 0 || this.retryScheduled) return;
    this.retryScheduled = true;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    this.deps.setTimer(() => {
      this.retryScheduled = false;
      this.fetchPending();
    }, wait);
  }
}

/** Fetches an image into a blob address, which lasts as long as the page. */
export async function downloadToBlobUri(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  if (!blob.type.startsWith('image/')) throw new Error('not an image');
  return URL.createObjectURL(blob);
}
