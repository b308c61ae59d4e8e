import type { ReactNode } from 'react';

/**
 * Draws a full screen above the app until `close` is called; resolves once it has gone.
 * The simulated Android side draws its full-screen ads through it (on Android the ad
 * SDK draws its own); the app's root hosts register one beside the dialog host.
 */
export type OverlayPresenter = (render: (close: () => void) => ReactNode) => Promise<void>;

let presenter: OverlayPresenter | null = null;

export const adOverlay = {
  setPresenter(next: OverlayPresenter | null): void {
    presenter = next;
  },
  /** null while no root host is mounted to draw it. */
  get presenter(): OverlayPresenter | null {
    return presenter;
  },
};
