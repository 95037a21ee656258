import { useId } from 'react';

/**
 * An id for an SVG definition (a gradient) that no other copy of the view shares: on a web page
 * every SVG lives in one document, and a reference to an id defined in a hidden page draws nothing.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}
