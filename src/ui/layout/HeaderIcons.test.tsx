/*
 * Renders the header icon holders into a DOM and reads their computed padding. The left value
 * depends on the platform branch; the right one is fixed until a caller's style replaces it.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { isIosBranch } from '../../platform/platformBranch';
import { HeaderLeftIcon, HeaderRightIcon } from './HeaderIcons';

/**
 * Relies on the text being a direct child of the holder; a wrapper between them would be measured
 * instead.
 */
const frameOf = (text: string) => getComputedStyle(screen.getByText(text).parentElement!);

describe('header icon containers', () => {
  it('insets the left icon by the padding of the platform the build follows', () => {
    render(
      <HeaderLeftIcon>
        <Text>뒤로</Text>
      </HeaderLeftIcon>,
    );
    expect(frameOf('뒤로').paddingLeft).toBe(isIosBranch ? '7px' : '18px');
  });

  it("insets the right icon by 18 unless the caller's style says otherwise", () => {
    render(
      <>
        <HeaderRightIcon>
          <Text>기본</Text>
        </HeaderRightIcon>
        <HeaderRightIcon style={{ paddingRight: 4 }}>
          <Text>맞춤</Text>
        </HeaderRightIcon>
      </>,
    );
    expect(frameOf('기본').paddingRight).toBe('18px');
    expect(frameOf('맞춤').paddingRight).toBe('4px');
  });
});
