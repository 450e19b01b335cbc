import type { ReactElement, ReactNode } from 'react';

// Shows its child unchanged. The views that hold such children (the main page's stack of tab bodies)
// keep every one of them mounted, so nothing is lost while another is shown.
export function KeepAliveWrapper({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
