// The star that marks a category or a formula as a favourite, and unmarks it.
import { Icon } from './icon';
import './favourite_button.css';

export interface FavouriteButtonProps {
  /** What the star marks, as its name is shown ("Pressure"). */
  name: string;
  marked: boolean;
  onToggle: () => void;
  className?: string;
}

export function favouriteButtonLabel(name: string, marked: boolean): string {
  return marked ? `Remove ${name} from favourites` : `Add ${name} to favourites`;
}

export function FavouriteButton({ name, marked, onToggle, className }: FavouriteButtonProps) {
  return (
    <button
      type="button"
      className={className === undefined ? 'favourite-button' : `favourite-button ${className}`}
      aria-label={favouriteButtonLabel(name, marked)}
      data-marked={marked}
      onClick={onToggle}
    >
      <Icon name={marked ? 'star' : 'star_border'} size={22} />
    </button>
  );
}
