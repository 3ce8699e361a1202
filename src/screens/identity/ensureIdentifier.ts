// One attempt at giving the wallet an identifier on the registry: look it up, and when there is
// none, register one and look again. An attempt registers at most once.

export type IdentifierServices = {
  /** The account address; throws while the wallet has none. */
  address(): string;
  lookUp(address: string): Promise<{ id?: unknown } | undefined>;
  /** The account key text; throws while the wallet holds none. */
  keyText(): string;
  register(keyText: string): Promise<unknown>;
};

export type IdentifierOutcome = {
  /** The registered identifier, or empty when none could be found. */
  identifier: string;
  /** True when this attempt tried to register and the registration failed. */
  registrationFailed: boolean;
};

async function lookUpIdentifier(services: IdentifierServices): Promise<string> {
  try {
    const record = await services.lookUp(services.address());
    return typeof record?.id === 'string' ? record.id : '';
  } catch {
    return '';
  }
}

export async function ensureIdentifier(services: IdentifierServices): Promise<IdentifierOutcome> {
  const found = await lookUpIdentifier(services);
  if (found !== '') return { identifier: found, registrationFailed: false };
  try {
    await services.register(services.keyText());
  } catch {
    return { identifier: '', registrationFailed: true };
  }
  return { identifier: await lookUpIdentifier(services), registrationFailed: false };
}
