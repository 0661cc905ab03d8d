/*
 * Adapts a saved place to the shared deletable row by adding a star in the theme's colour. It is
 * memoised, so a parent that passes stable callbacks spares unchanged rows a new render.
 */
import { memo } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootState';
import { Icons } from '../../ui/icons';
import { selectUiTheme } from '../../ui/themeAccess';
import { DeletableRow } from './DeletableRow';

const ICON_SIZE = 20;

export interface FavoriteLocationRowProps {
  /**
   * Serves as the row's id for the press and delete callbacks, so it must match the place's
   * position in the caller's list.
   */
  index: number;
  name: string;
  loading: boolean;
  onPress: (index: number) => void;
  onDelete: (index: number) => void;
}

/** One saved place of the list, marked by a star. */
export const FavoriteLocationRow = memo(function FavoriteLocationRow({
  index,
  name,
  loading,
  onPress,
  onDelete,
}: FavoriteLocationRowProps) {
  // Selects just the colour string, so other theme changes do not render the row again.
  const starColor = useSelector((state: RootState) => selectUiTheme(state).primaryBackgroundColor);
  return (
    <DeletableRow
      id={index}
      testID={`favoriteRow${index}`}
      text={name}
      loading={loading}
      left={<Icons.Star width={ICON_SIZE} height={ICON_SIZE} color={starColor} />}
      onPress={onPress}
      onDelete={onDelete}
    />
  );
});
