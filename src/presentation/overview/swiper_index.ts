/**
 * The overview carousel's card on show (0 balances and readings, 1 today, 2 month), kept for the whole run:
 * a carousel made anew, after a reload or on coming back to the tab, opens on the same card, and the pie card
 * charts that card's period.
 */
let index = 0;

export const swiperIndex = {
  get value(): number {
    return index;
  },
  set(next: number): void {
    index = next;
  },
};
