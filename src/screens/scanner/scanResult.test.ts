import { describe, expect, it } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { SCAN_ADDRESS_PREFIXES, scanHandBack, scannedText } from './scanResult';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

describe('scannedText', () => {
  it.each([
    { text: `ethereum:${ADDRESS}`, expected: ADDRESS },
    { text: `ethereum:${ADDRESS}@31337`, expected: ADDRESS },
    { text: `ethereum:${ADDRESS}/transfer?address=0x1&uint256=1`, expected: ADDRESS },
    { text: `vantrel:${ADDRESS}?amount=1`, expected: ADDRESS },
    // A second colon ends the address part before the cut.
    { text: `ethereum:0xabc:${ADDRESS}`, expected: '0xabc' },
    { text: 'ethereum:0x1234', expected: '0x1234' },
    { text: 'ethereum:', expected: '' },
    // Without one of the prefixes the text comes back whole, whatever it holds.
    { text: ADDRESS, expected: ADDRESS },
    {
      text: `http://localhost:8640/issue?challenge=${'a'.repeat(80)}`,
      expected: `http://localhost:8640/issue?challenge=${'a'.repeat(80)}`,
    },
    { text: `Ethereum:${ADDRESS}@1`, expected: `Ethereum:${ADDRESS}@1` },
    { text: `bitcoin:${ADDRESS}`, expected: `bitcoin:${ADDRESS}` },
  ])('$text', ({ text, expected }) => {
    expect(scannedText(text)).toBe(expected);
  });

  it('names two distinct schemes, each ending at its colon', () => {
    expect(new Set(SCAN_ADDRESS_PREFIXES).size).toBe(2);
    for (const prefix of SCAN_ADDRESS_PREFIXES) expect(prefix).toMatch(/^[a-z][a-z0-9+.-]*:$/);
  });
});

describe('scanHandBack', () => {
  const asset = { name: 'Ethereum', network: 'Ethereum' };
  it.each([
    {
      case: 'the credential list gets the index, 0 included',
      params: { screen: MainRoutes.CredentialList, index: 0, asset },
      result: { scanResult: 'request', index: 0 },
    },
    {
      case: 'the send screen gets its asset back',
      params: { screen: MainRoutes.Send, asset },
      result: { scanResult: 'request', asset },
    },
    {
      case: 'a caller without an asset gets none',
      params: { screen: MainRoutes.TokenHoldings },
      result: { scanResult: 'request' },
    },
  ])('$case', ({ params, result }) => {
    const handBack = scanHandBack(params, 'request');
    expect(handBack.screen).toBe(params.screen);
    expect(handBack.result).toStrictEqual(result);
  });

  it('hands the address of a prefixed code back', () => {
    expect(scanHandBack({ screen: MainRoutes.Send }, `ethereum:${ADDRESS}@31337`).result.scanResult).toBe(
      ADDRESS,
    );
  });
});
