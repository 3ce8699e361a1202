/*
 * Checks that the receive screen shows its record's address as text and as a QR code, and that
 * changed route parameters leave both as first drawn.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NATIVE_COIN } from '../../core/registry/tokens';
import { recordingNavigation, renderScreen } from '../testing/renderScreen';
import { ReceiveScreen } from './ReceiveScreen';
import { RECEIVE_ADDRESS_LABEL, RECEIVE_QR_TEST_ID } from './receiveTexts';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const item = { ...NATIVE_COIN, address: ADDRESS, balance: '1', order: 0 };

describe('ReceiveScreen', () => {
  it('shows the address and a code of it, and keeps the record it was opened with', () => {
    const { setParams } = renderScreen(<ReceiveScreen />, recordingNavigation(), { item });
    expect(screen.getByText(`${RECEIVE_ADDRESS_LABEL}${ADDRESS}`)).toBeTruthy();
    const code = screen.getByTestId(RECEIVE_QR_TEST_ID);
    expect(code.querySelector('svg')).not.toBeNull();
    // The markup serves as the reference, since a code for another address would be drawn
    // differently.
    const drawn = code.innerHTML;

    // The screen took its record into state on the first render, so this one must not reach it.
    setParams({ item: { ...item, address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8' } });
    expect(screen.getByText(`${RECEIVE_ADDRESS_LABEL}${ADDRESS}`)).toBeTruthy();
    expect(screen.getByTestId(RECEIVE_QR_TEST_ID).innerHTML).toBe(drawn);
  });
});
