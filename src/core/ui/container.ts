/**
 * The phone frame the app renders in, for widgets that portal elsewhere (antd-mobile's `getContainer`), so a
 * popup covers the app's screen and not the whole desktop window. The body until the frame is mounted.
 */
export function appContainer(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="app.frame"]') ?? document.body;
}
