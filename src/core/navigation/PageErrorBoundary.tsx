import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/core/logging';
import styles from './Navigator.module.css';

interface Props {
  name: string;
  children?: ReactNode;
}

/** Keeps one failing page (or a chunk that failed to load) from taking the whole app down. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`[Nav] page ${this.props.name} failed`, error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className={styles.error} data-testid="nav.page.error">
          页面加载失败
        </div>
      );
    }
    return this.props.children;
  }
}
