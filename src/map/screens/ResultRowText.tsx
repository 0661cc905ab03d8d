import styled from 'styled-components/native';
import { COLORS, FONT_SIZE, FONTS } from '../../ui/styles';

/** The text of a search-result or saved-place row. */
export const ResultRowText = styled.Text({
  fontFamily: FONTS.SEMIBOLD,
  fontSize: FONT_SIZE.LARGE,
  color: COLORS.BLACK,
});
