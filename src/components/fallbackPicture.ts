// The app's own stand-in for a picture that is missing or fails to load, for the picture
// component and for plain pictures in rows drawn many a frame.

export const PICTURE_FALLBACK = '/static/tab_feeds/nodata.png';

/**
 * A plain picture's error handler: a failed picture shows the stand-in; a stand-in that fails
 * too is left (no loop). A new address set later is tried again, as it is a new load.
 */
export function showFallback(e: Event): void {
  const img = e.target as HTMLImageElement | null;
  if (!img || img.getAttribute('src') === PICTURE_FALLBACK) return;
  img.setAttribute('src', PICTURE_FALLBACK);
}
