/*
 * Checks how scanned text becomes a payment request and which parameters go back to the calling
 * screen. Both tables in the first group run each text through the parser and through the
 * hand-back, so a recognised request must yield its payee and other text must come back unchanged.
 * The second group fixes which keys each kind of caller receives.
 */
import { describe, expect, it } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { readPaymentRequest, SCAN_ADDRESS_PREFIXES, scanHandBack } from './scanResult';

/**
 * Mixed-case checksum form. Requests written in lower case must come back in exactly this form,
 * since the parser passes addresses through getAddress.
 */
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

const PAYEE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN = '0x9B960e8adc7bF859237555E35900560E55650822';
const lower = (text: string) => text.toLowerCase();
/** What the send screen gets back for a scanned text. */
const handedBack = (text: string) => scanHandBack({ screen: MainRoutes.Send }, text).result.scanResult;
/**
 * Has a colon and a long query like a payment request, but its scheme is not in the prefix list,
 * so parsing stops at the first check.
 */
const ISSUANCE = `http://localhost:8640/issue?challenge=${'a'.repeat(80)}`;

describe('readPaymentRequest', () => {
  it.each([
    // Plain requests: the target is the payee; chain id and query are not kept beyond the id.
    { text: `ethereum:${ADDRESS}`, request: { payee: ADDRESS } },
    { text: `ethereum:${lower(ADDRESS)}`, request: { payee: ADDRESS } },
    { text: `ethereum:${ADDRESS}@31337`, request: { payee: ADDRESS, chainId: 31337 } },
    { text: `ethereum:${ADDRESS}@1?value=2.014e18`, request: { payee: ADDRESS, chainId: 1 } },
    { text: `ethereum:pay-${ADDRESS}@31337`, request: { payee: ADDRESS, chainId: 31337 } },
    { text: `ETHEREUM:${ADDRESS}`, request: { payee: ADDRESS } },
    { text: `Ethereum:PAY-${lower(ADDRESS)}`, request: { payee: ADDRESS } },
    { text: `vantrel:${ADDRESS}?amount=1`, request: { payee: ADDRESS } },
    { text: `VANTREL:${ADDRESS}@31337`, request: { payee: ADDRESS, chainId: 31337 } },
    // A token transfer: the payee is its address parameter, the target the token.
    {
      text: `ethereum:${TOKEN}/transfer?address=${PAYEE}&uint256=1`,
      request: { payee: PAYEE, token: TOKEN },
    },
    {
      text: `ethereum:${lower(TOKEN)}@31337/transfer?uint256=1e6&address=${lower(PAYEE)}`,
      request: { payee: PAYEE, token: TOKEN, chainId: 31337 },
    },
    {
      text: `ethereum:pay-${TOKEN}@1/transfer?address=${PAYEE}`,
      request: { payee: PAYEE, token: TOKEN, chainId: 1 },
    },
    {
      text: `vantrel:${TOKEN}/transfer?address=${PAYEE}&uint256=5`,
      request: { payee: PAYEE, token: TOKEN },
    },
  ])('$text', ({ text, request }) => {
    // toStrictEqual also fails on a key that is present but undefined, so a request without "@"
    // must have no chainId key at all.
    expect(readPaymentRequest(text)).toStrictEqual(request);
    expect(handedBack(text)).toBe(request.payee);
  });

  // Cutting at 41 characters leaves "0x" and 39 digits, one short of what the pattern needs. With
  // a 41st digit, the extra "0" follows the 40 matched digits where only "@", "/", "?" or the end
  // may stand. The checksum case changes letter case alone, so it passes the pattern and is
  // refused by the address check after it.
  it.each([
    { case: 'a 39-digit address', text: `ethereum:${ADDRESS.slice(0, 41)}` },
    { case: 'a 41-digit address', text: `ethereum:${ADDRESS}0@31337` },
    { case: 'a wrong checksum', text: `ethereum:${ADDRESS.replace('f39F', 'F39f')}` },
    { case: 'a second colon', text: `ethereum:0xabc:${ADDRESS}` },
    { case: 'no address', text: 'ethereum:' },
    { case: 'a name in place of the address', text: 'ethereum:wallet.eth@1' },
    { case: 'a chain id that is no number', text: `ethereum:${ADDRESS}@main` },
    { case: 'a transfer without a payee', text: `ethereum:${TOKEN}/transfer?uint256=1` },
    {
      case: 'a transfer to a malformed payee',
      text: `ethereum:${TOKEN}/transfer?address=${PAYEE.slice(0, 41)}`,
    },
    { case: 'another call', text: `ethereum:${TOKEN}/approve?address=${PAYEE}&uint256=1` },
    { case: 'a bare address', text: ADDRESS },
    { case: 'an issuance address', text: ISSUANCE },
    { case: 'another scheme', text: `bitcoin:${ADDRESS}` },
  ])('hands back $case as it is', ({ text }) => {
    expect(readPaymentRequest(text)).toBeUndefined();
    expect(handedBack(text)).toBe(text);
  });

  it('names two distinct schemes, each ending at its colon', () => {
    // The parser lowercases the text before comparing and then cuts off the prefix by its length.
    // A prefix with a capital letter would therefore never match, and one without its colon would
    // leave the colon in front of the address.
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
    // Strict equality again: the list must not receive the asset it was opened with, and a caller
    // without an asset must not get an undefined key.
    expect(handBack.result).toStrictEqual(result);
  });

  it('hands the payee of a payment request back, with the request to callers other than the list', () => {
    // In a transfer the address before "@" is the token contract and the payee sits in the query,
    // so mixing the two up would direct the payment at the token contract.
    const transfer = `ethereum:${TOKEN}@31337/transfer?address=${PAYEE}&uint256=1`;
    expect(scanHandBack({ screen: MainRoutes.Send }, transfer).result).toStrictEqual({
      scanResult: PAYEE,
      paymentRequest: { payee: PAYEE, token: TOKEN, chainId: 31337 },
    });
    // The list gets the payee as plain text and its index, without the parsed request.
    expect(scanHandBack({ screen: MainRoutes.CredentialList, index: 1 }, transfer).result).toStrictEqual({
      scanResult: PAYEE,
      index: 1,
    });
  });
});
