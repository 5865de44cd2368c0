// Fetches one file whole, for a phone on a poor line: a download that goes quiet for too long is
// cut off, and a failed one is tried again after a growing pause. The fetch and the clock come in
// from outside so that tests can stall and fail downloads at will.

export interface DownloadPolicy {
  /** A download that receives nothing for this long is cut off and counts as failed. */
  readonly stallMs: number;
  /** Tries in all, the first included. */
  readonly attempts: number;
  /** The pause before the second try; it doubles before each later one. */
  readonly backoffMs: number;
}

const DOWNLOAD_POLICY: DownloadPolicy = { stallMs: 8000, attempts: 3, backoffMs: 1000 };

export interface DownloadDeps {
  readonly fetch: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

const browserDeps = (): DownloadDeps => ({
  fetch: (url, init) => fetch(url, init),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});

export class DownloadError extends Error {
  override name = "DownloadError";
}

/** The whole file, or a DownloadError naming the last try's failure once every try has failed. */
export async function download(
  url: string,
  policy: DownloadPolicy = DOWNLOAD_POLICY,
  deps: DownloadDeps = browserDeps(),
): Promise<Blob> {
  let lastFailure = "";
  for (let attempt = 1; attempt <= policy.attempts; attempt++) {
    if (attempt > 1) await pause(policy.backoffMs * 2 ** (attempt - 2), deps);
    try {
      return await downloadOnce(url, policy.stallMs, deps);
    } catch (error) {
      lastFailure = error instanceof Error ? error.message : String(error);
    }
  }
  throw new DownloadError(`${url}: ${lastFailure} (tried ${policy.attempts} times)`);
}

function pause(ms: number, deps: DownloadDeps): Promise<void> {
  return new Promise((resolve) => deps.setTimeout(resolve, ms));
}

async function downloadOnce(url: string, stallMs: number, deps: DownloadDeps): Promise<Blob> {
  const controller = new AbortController();
  let stalled = false;
  let timer: unknown;
  const watch = () => {
    deps.clearTimeout(timer);
    timer = deps.setTimeout(() => {
      stalled = true;
      controller.abort();
    }, stallMs);
  };
  watch();
  try {
    const response = await deps.fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(`the server answered ${response.status}`);
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        watch();
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
      }
    }
    return new Blob(chunks as BlobPart[], { type: response.headers.get("content-type") ?? "" });
  } catch (error) {
    if (stalled) throw new Error(`nothing arrived for ${stallMs / 1000} s`);
    throw error;
  } finally {
    deps.clearTimeout(timer);
  }
}
