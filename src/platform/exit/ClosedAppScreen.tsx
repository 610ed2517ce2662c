import type { CSSProperties } from 'react';

const style: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#000',
  color: '#888',
  fontSize: 14,
  zIndex: 10000,
};

/** What is left of the app after it ended. */
export function ClosedAppScreen({ code }: { code: number }) {
  return (
    <div style={style} data-testid="app.closed" data-exit-code={code}>
      应用已退出
    </div>
  );
}
