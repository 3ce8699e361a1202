import { createBox } from '@shopify/restyle';
import { TouchableHighlight, type TouchableHighlightProps } from 'react-native';
import type { AppTheme } from '../theme';

/** The press surface of every kit button: a highlight touchable that takes theme style props. */
export const HighlightBox = createBox<AppTheme, TouchableHighlightProps>(TouchableHighlight);
