import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const ROOT = Symbol('antdRoot');
type Host = (Element | DocumentFragment) & { [ROOT]?: Root };

let done = false;

/**
 * antd-mobile 5 renders its imperative widgets (Toast, Dialog, …) with the legacy ReactDOM.render, which React 19
 * removed; without this they render nothing. Call once at start.
 */
export function setupAntdMobile(): void {
  if (done) return;
  done = true;
  unstableSetRender((node, container) => {
    const host = container as Host;
    const root = host[ROOT] ?? createRoot(container);
    host[ROOT] = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host[ROOT];
    };
  });
}
