import type { ReactNode } from 'react';

// What the device's (intro_slide.tsx) and the browser's (intro_slide.web.tsx) forms of the slide share.

/** How far a view slides during the switch, as a share of the window's width. */
export const SLIDE = 0.06;

export interface SlidingProps {
  readonly role: 'enter' | 'leave';
  /** The switch is under way (an entering view runs from its first frame). */
  readonly running: boolean;
  readonly duration: number;
  readonly children: ReactNode;
}
