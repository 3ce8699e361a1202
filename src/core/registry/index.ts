export * from './tokens';
export * from './tokenAbi';
