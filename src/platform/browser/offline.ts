// The service worker that keeps the built game (page, scripts, every resource file, the manifest and
// icons) for starts without a network. It is registered once the game's own files are in, so that
// its download of the whole build does not compete with them on a slow line. A later start, which
// the worker already serves, then asks for a new worker, that is a new build, at once: the
// browser's own look on opening waits until the page has gone quiet, which a game being played may
// never do, so the new build would not be found while the old one plays.

/** The worker's file in a build, from the build's settings; none on the development server. */
declare const __OFFLINE_WORKER__: string | null;

export async function keepForOffline(container = navigator.serviceWorker): Promise<void> {
  if (!__OFFLINE_WORKER__ || !container) return;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(`${import.meta.env.BASE_URL}${__OFFLINE_WORKER__}`);
  } catch (error) {
    // The game runs as well without it; only the next start needs the network again.
    console.warn("the game could not be kept for offline play", error);
    return;
  }
  if (container.controller) {
    // Offline or with the server away the look fails; the next start looks again.
    registration.update().catch(() => {});
  }
}
