/*
 * Puts the kit picture in front of a button's label. `LabelledSurface` supplies the press surface
 * and builds the label, then hands that label to the child function, which sets it in a row after
 * the picture.
 */
import { Image } from 'react-native';
import { Box } from '../theme';
import kitPicture from './assets/kit-picture.png';
import { DEFAULT_ALIGNMENT, KIT_PICTURE_GAP, KIT_PICTURE_SIZE, ROW_DIRECTION } from './buttonTokens';
import { LabelledSurface, type TextButtonBaseProps } from './TextButtonBase';

export type ImageButtonBaseProps = Omit<TextButtonBaseProps, 'attachedIcon'> & {
  /** Opacity of the picture only; the label stays at full strength. */
  opacity?: number;
};

const pictureSource = { uri: kitPicture, width: KIT_PICTURE_SIZE, height: KIT_PICTURE_SIZE };

/** A button drawn as the kit picture followed by its label. */
export function ImageButtonBase({ opacity, ...props }: ImageButtonBaseProps) {
  // `opacity` is split off so that it does not reach the surface. A `testID` of 'x' names the
  // picture 'x-picture'; without one the picture gets no ID either.
  return (
    <LabelledSurface {...props}>
      {(label) => (
        <Box flexDirection={ROW_DIRECTION} alignItems={DEFAULT_ALIGNMENT}>
          <Image
            testID={props.testID ? `${props.testID}-picture` : undefined}
            source={pictureSource}
            style={{
              width: KIT_PICTURE_SIZE,
              height: KIT_PICTURE_SIZE,
              marginRight: KIT_PICTURE_GAP,
              opacity,
            }}
          />
          {label}
        </Box>
      )}
    </LabelledSurface>
  );
}
