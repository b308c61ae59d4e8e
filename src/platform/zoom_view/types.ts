import type { ComponentType, ReactNode } from 'react';

export interface ZoomViewProps {
  minScale: number;
  maxScale: number;
  /** A tap anywhere on the area, zoomed or not. */
  onTap: () => void;
  children: ReactNode;
}

/** An area whose content zooms with two fingers and pans while zoomed. */
export interface ZoomViewSeam {
  ZoomView: ComponentType<ZoomViewProps>;
  /** The root a screen with zoom areas is drawn in (the gesture system's own root). */
  ZoomRoot: ComponentType<{ children: ReactNode }>;
}
