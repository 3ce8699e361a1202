import { VariantButton } from './VariantButton';
import { ImageButtonBase } from './ImageButtonBase';
import { IMAGE_LOOK, type Coloured } from './LabelButtons';
import { COLOR_SURFACE } from './variantTokens';

// Apart from the other label buttons: the picture and its image code load with the screens that draw it.
export function ImageButton({ color = COLOR_SURFACE, opacity, ...props }: Coloured & { opacity?: number }) {
  return (
    <VariantButton
      look={{ ...IMAGE_LOOK, pictureBase: ImageButtonBase, textColor: color, opacity }}
      {...props}
    />
  );
}
