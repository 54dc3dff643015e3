import { useId } from 'react';

/**
 * An id for SVG definitions (gradients, filters) that is unique on the page: in the browser every
 * SVG shares one document, so two painters must never reuse a name.
 */
export function useSvgId(prefix: string): string {
  const raw = useId();
  return `${prefix}-${raw.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
