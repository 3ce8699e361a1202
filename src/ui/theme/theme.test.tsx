/*
 * Renders the theme's components under the real provider and compares what their elements declare
 * with the palette. It covers the colour tokens, the text defaults, the Korean word-break style
 * and the card variants. A token that the theme lacks makes restyle throw during render, which one
 * test expects and the card tests rely on not happening.
 */
import { createRestyleComponent, createVariant, type VariantProps } from '@shopify/restyle';
import { render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appTheme, AppText, Box, KitThemeProvider, palette, type AppTheme } from '.';
import { declaredStyle, rgb } from './declaredStyle.testing';

describe('theme', () => {
  it('repeats the palette value of every theme colour and keeps lineLightGray palette-only', () => {
    for (const [name, value] of Object.entries(appTheme.colors)) {
      expect(value).toBe(palette[name as keyof typeof palette]);
    }
    // The loop only visits colours the theme has, so a dropped one would pass it unnoticed; the
    // fixed count catches that and has to change whenever a theme colour is added or removed.
    expect(Object.keys(appTheme.colors)).toHaveLength(23);
    expect(appTheme.colors).not.toHaveProperty('lineLightGray');
  });

  it('draws a text without variant at 16/24 in the bold family and textBlack', () => {
    render(
      <KitThemeProvider>
        <AppText>안녕</AppText>
      </KitThemeProvider>,
    );
    const style = declaredStyle(screen.getByText('안녕'));
    expect(style).toMatchObject({
      'font-size': '16px',
      'line-height': '24px',
      'font-family': 'Pretendard-Bold',
      color: rgb(palette.textBlack),
    });
  });

  it('breaks Korean text between words only, also with a style of its own', () => {
    render(
      <KitThemeProvider>
        <AppText>안전한 지갑</AppText>
        <AppText variant="caption" style={{ textAlign: 'center' }}>
          다시 시도해 주세요.
        </AppText>
      </KitThemeProvider>,
    );
    // The second text passes its own `style`, which AppText places after the word-break style in
    // an array, so both apply unless the caller sets `wordBreak` itself.
    for (const text of ['안전한 지갑', '다시 시도해 주세요.']) {
      expect(declaredStyle(screen.getByText(text))['word-break']).toBe('keep-all');
    }
  });

  it('refuses a colour name that only the palette has', () => {
    // React logs an error thrown while rendering to the console; the empty mock keeps this
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <KitThemeProvider>
          {/* @ts-expect-error lineLightGray is no theme colour */}
          <Box backgroundColor="lineLightGray" />
        </KitThemeProvider>,
      ),
    ).toThrow(/lineLightGray/);
    vi.restoreAllMocks();
  });

  it.each(['default', 'regular', 'shadow'] as const)(
    'resolves the %s card variant against its own tokens',
    (variant) => {
      // `cardVariants` is not among Box's own props, so the test builds a component that resolves
      // them.
      const Card = createRestyleComponent<
        VariantProps<AppTheme, 'cardVariants'> & ComponentProps<typeof Box>,
        AppTheme
      >([createVariant({ themeKey: 'cardVariants' })], Box);
      render(
        <KitThemeProvider>
          <Card variant={variant} testID="card" />
        </KitThemeProvider>,
      );
      // Reaching this line is the real check, since an unknown padding or shadow colour name would
      // already have thrown in `render`.
      expect(screen.getByTestId('card')).toBeTruthy();
    },
  );
});
