/*
 * Shows the theme's design values on screen: a swatch for each palette colour, a sample line in
 * each text variant, two computed sizes and three card variants. Colours and text variants are
 * read from the theme objects, so new entries appear without an edit here, while the card names
 * are a fixed list.
 */
import { createRestyleComponent, createVariant, type VariantProps } from '@shopify/restyle';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { AppText, Box, KitThemeProvider, appTheme, hp, palette, wp, type AppTheme } from '../../src/ui/theme';

/**
 * The variant prop selects a style from the theme's cardVariants; other props, such as
 * marginRight, go on to Box.
 */
const Card = createRestyleComponent<
  VariantProps<AppTheme, 'cardVariants'> & ComponentProps<typeof Box>,
  AppTheme
>([createVariant({ themeKey: 'cardVariants' })], Box);

/**
 * Object.keys loses the key type, hence the cast. The list includes 'defaults', the base style and
 * not a variant to pick, so the render turns that name into undefined.
 */
const variants = Object.keys(appTheme.textVariants) as (keyof typeof appTheme.textVariants)[];

export default function ThemeSection() {
  return (
    <KitThemeProvider>
      <Box padding="gutter" testID="gallery-theme">
        <AppText variant="h3">테마</AppText>
        <Box flexDirection="row" style={{ flexWrap: 'wrap' }} marginVertical="u2x">
          {Object.entries(palette).map(([name, value]) => (
            <Box key={name} width={wp(80)} marginBottom="u2x" alignItems="center">
              <View
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 6,
                  backgroundColor: value,
                  borderWidth: 1,
                  borderColor: palette.lineGray,
                }}
              />
              <AppText variant="caption">{name}</AppText>
            </Box>
          ))}
        </Box>
        {variants.map((name) => (
          <AppText key={name} variant={name === 'defaults' ? undefined : name}>
            {name} 가나다 ABC 123
          </AppText>
        ))}
        <Box marginTop="u4x" backgroundColor="bgLightSky" padding="u2x">
          <AppText variant="body4" testID="gallery-sizing">
            {`wp(335) = ${wp(335)}, hp(44) = ${hp(44)}`}
          </AppText>
        </Box>
        <Box flexDirection="row" marginTop="u4x">
          {(['default', 'regular', 'shadow'] as const).map((card) => (
            <Card key={card} variant={card} marginRight="u2x" backgroundColor="white">
              <AppText variant="body4">{card}</AppText>
            </Card>
          ))}
        </Box>
      </Box>
    </KitThemeProvider>
  );
}
