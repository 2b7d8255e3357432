import type { CSSProperties } from 'react';
import './staggered_list.css';

/**
 * What a list entry takes to enter in its turn: it slides in from 30 to the right and 300 below while it
 * turns about its upright axis to face the consumer, each entry 100 ms after the one before (`position`
 * counts from 0). The entrance plays once, when the list is first laid out, not for entries scrolled into
 * view later.
 */
export function staggeredEntry(position: number): { className: string; style: CSSProperties } {
  return { className: 'staggered-entry', style: { '--staggered-position': position } as CSSProperties };
}
