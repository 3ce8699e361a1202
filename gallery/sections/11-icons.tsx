/*
 * Lists the exported icons by name in a wrapping grid, each drawn with no props and so at its own
 * default size.
 */
import { Icons } from '../../src/ui/icons';
import { AppText, Box, KitThemeProvider, wp } from '../../src/ui/theme';

/**
 * The fixed 96-high box keeps captions level when icons differ in height; long names are cut to
 * one line.
 */
export default function IconsSection() {
  return (
    <KitThemeProvider>
      <Box padding="gutter" testID="gallery-icons">
        <AppText variant="h3">아이콘</AppText>
        <Box flexDirection="row" style={{ flexWrap: 'wrap' }} marginTop="u2x">
          {Object.entries(Icons).map(([name, Icon]) => (
            <Box key={name} width={wp(110)} alignItems="center" marginBottom="u4x">
              <Box height={96} justifyContent="center">
                <Icon />
              </Box>
              <AppText variant="caption" numberOfLines={1}>
                {name}
              </AppText>
            </Box>
          ))}
        </Box>
      </Box>
    </KitThemeProvider>
  );
}
