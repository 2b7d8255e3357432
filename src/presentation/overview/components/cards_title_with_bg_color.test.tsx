import { render, screen } from '@testing-library/react';
import { CardsTitleWithBgColor } from './cards_title_with_bg_color';

describe('CardsTitleWithBgColor', () => {
  it.each([
    ['Details'],
    // The blanks of the consumption headers are part of the text, not formatting slips.
    ["Today's Consumption  in (₹)"],
    [''],
  ])('shows the title %j on the header strip', (title) => {
    render(<CardsTitleWithBgColor title={title} />);
    const strip = screen.getByTestId('overviewCard_header');
    expect(strip).toHaveClass('cards-title-with-bg-color');
    expect(strip).toContainElement(screen.getByTestId('overviewCard_title'));
    expect(screen.getByTestId('overviewCard_title').textContent).toBe(title);
  });
});
