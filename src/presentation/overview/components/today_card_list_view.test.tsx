/*
 * Pins down how one line of a card is laid out: label, optional trailing view, then value, with
 * label and value sharing a colour. Order is checked through the DOM, since finding the texts
 * alone would not show which comes first.
 */
import { render, screen, within } from '@testing-library/react';
import { TodayCardListView } from './today_card_list_view';

const line = () => screen.getByTestId('overviewCard_line');

describe('TodayCardListView', () => {
  it('shows the label first and the value last, without a trailing view when none is given', () => {
    render(<TodayCardListView title="OVRA (Grid)" value="12.50" />);
    expect(screen.getByTestId('overviewCard_lineLabel').textContent).toBe('OVRA (Grid)');
    expect(screen.getByTestId('overviewCard_lineValue').textContent).toBe('12.50');
    expect(line().lastElementChild).toBe(screen.getByTestId('overviewCard_lineValue'));
    expect(screen.queryByTestId('overviewCard_lineTrailing')).toBeNull();
  });

  // Colours are given as alpha, red, green, blue bytes: 0xff005885 is opaque with 0x00 = 0, 0x58 =
  // 88 and 0x85 = 133, hence rgb(0, 88, 133).
  it.each([
    ['no colour', undefined, 'rgba(0, 0, 0, 0.702)'],
    ['the brand blue', 0xff005885, 'rgb(0, 88, 133)'],
  ])('draws label and value in one colour: %s', (_, textColor, expected) => {
    render(<TodayCardListView title="Last Updated On" value="05-06-2024 10:15" textColor={textColor} />);
    for (const id of ['overviewCard_lineLabel', 'overviewCard_lineValue']) {
      expect(getComputedStyle(screen.getByTestId(id)).color).toBe(expected);
    }
  });

  it('puts the trailing view right after the label, ahead of the value, and keeps it tappable', () => {
    const onClick = vi.fn();
    render(
      <TodayCardListView
        title="V Cam"
        value="3.00"
        trailing={
          <button type="button" onClick={onClick}>
            *
          </button>
        }
      />,
    );
    const trailing = screen.getByTestId('overviewCard_lineTrailing');
    expect(screen.getByTestId('overviewCard_lineLabel').nextElementSibling).toBe(trailing);
    // The pattern matches elements with text of their own, in document order, so the wrapper
    // around the button adds no second '*'.
    expect(
      within(line())
        .getAllByText(/./)
        .map((el) => el.textContent),
    ).toEqual(['V Cam', '*', '3.00']);
    within(trailing).getByRole('button').click();
    expect(onClick).toHaveBeenCalledOnce();
  });

  // A condition such as `cond && <View />` yields false; the wrapper itself must then be absent,
  // not merely empty.
  it.each([null, false])('takes %s as no trailing view', (trailing) => {
    render(<TodayCardListView title="Total" value="40.00" trailing={trailing} />);
    expect(screen.queryByTestId('overviewCard_lineTrailing')).toBeNull();
  });
});
