// One active rental's card in the carousel; the rental card fills it from the bloc's tables.
export interface CardActiveRentProps {
  readonly rentKey: string;
  readonly index: number;
  readonly titles: readonly string[];
  readonly nextTariff: readonly string[];
  readonly expanded: boolean;
  readonly onToggle: (index: number) => void;
}

export function CardActiveRent(props: CardActiveRentProps) {
  return <div data-testid="card-active-rent" data-rent={props.rentKey} />;
}
