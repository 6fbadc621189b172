// On a real phone the browser's own back (the hardware key or the back gesture) is the back key: one
// history entry is kept in reserve, and going back to it presses back instead of leaving the app.

export function useHistoryAsBackKey(w: Window, onBack: () => void, appClosed: () => boolean): void {
  const mark = { tovrelaBack: true };
  w.history.pushState(mark, '');
  w.addEventListener('popstate', () => {
    if (appClosed()) return; // the next back leaves the page
    onBack();
    if (!appClosed()) w.history.pushState(mark, '');
  });
}
