/** How long the first render waits for the load event once everything else is ready. */
export const PAGE_LOAD_WAIT_MS = 50;

type LoadingPage = { readonly readyState: DocumentReadyState; readonly defaultView: EventTarget | null };

/**
 * Resolves in a task of its own after the page's load event, or after `waitMs` when the event is
 * late (a font still on its way). Drawn inside the page's loading, the first screen held the load
 * event back by its whole render, and whatever waits for that event (a host, an automation
 * driver) with it; after the event, the render runs while they take their next step.
 */
export function afterPageLoad(waitMs = PAGE_LOAD_WAIT_MS, page: LoadingPage = document): Promise<void> {
  const view = page.defaultView;
  if (page.readyState === 'complete' || !view) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(done, waitMs);
    function done() {
      clearTimeout(timer);
      view?.removeEventListener('load', onLoad);
      resolve();
    }
    function onLoad() {
      // Not in the listener: the event's own task ends first.
      setTimeout(done, 0);
    }
    view.addEventListener('load', onLoad, { once: true });
  });
}
