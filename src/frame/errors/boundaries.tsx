import type { ErrorBoundaryProps } from 'expo-router';
import { Component, type ReactNode } from 'react';

import { ScreenErrorView } from './ScreenErrorView';

/**
 * Route files export `ScreenErrorBoundary` as `ErrorBoundary`: the router then draws it in
 * place of a screen that threw while drawing, inside the navigator, so the tabs and every
 * other screen keep working. "重试" draws the screen again.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ScreenErrorView error={error} retry={retry} place="screen" />;
}

/** The root layout's: the last resort when the app's frame itself failed to draw. */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ScreenErrorView error={error} retry={retry} place="root" />;
}

interface PartBoundaryProps {
  children: ReactNode;
}

interface PartBoundaryState {
  error: Error | null;
}

/**
 * Keeps a failure inside one part of a screen (a page of the home pager): that part shows the
 * message and "重试", the rest of the screen goes on.
 */
export class PartErrorBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  state: PartBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): PartBoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return <ScreenErrorView error={error} retry={this.retry} place="part" />;
  }
}
