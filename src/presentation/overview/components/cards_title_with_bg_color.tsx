import '../../../theme/variables.css';
import './cards_title_with_bg_color.css';

/** The header strip of a card: its title, centred in white on the brand blue. */
export function CardsTitleWithBgColor({ title }: { readonly title: string }) {
  return (
    <div className="cards-title-with-bg-color" data-testid="overviewCard_header">
      <span className="cards-title-with-bg-color__title" data-testid="overviewCard_title">
        {title}
      </span>
    </div>
  );
}
