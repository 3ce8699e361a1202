/*
 * Renders a nested View and Text in jsdom and checks that real DOM comes out, the View as a div.
 */
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';

describe('react-native-web under jsdom', () => {
  it('renders React Native primitives as DOM', () => {
    render(
      <View testID="box">
        <Text>안녕하세요</Text>
      </View>,
    );
    expect(screen.getByText('안녕하세요')).toBeTruthy();
    expect(screen.getByTestId('box').tagName).toBe('DIV');
  });
});
