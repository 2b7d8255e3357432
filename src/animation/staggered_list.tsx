import type { CSSProperties } from 'react';
import './staggered_list.css';

/**
 * What a list entry takes to enter in its turn: it slides in from 30 to the right and 300 below while it
 * turns about its upright axis to face the consumer, each entry 100 ms after the one before (`position`
 * counts from 0). The entrance plays once, when the list is first laid out, not for entries scrolled into
 * view later.
 */
export function staggeredEntry(position: number): { className: string; style: CSSProperties } {
  // Entries past the first screenful are not laid out in view when the list first shows: they stand still.
  if (position >= FIRST_SCREEN_ENTRIES) return { className: '', style: {} };
  return { className: 'staggered-entry', style: { '--staggered-position': position } as CSSProperties };
}

/** How many entries a phone's screen shows at most when a list first appears. */
const FIRST_SCREEN_ENTRIES = 12;
