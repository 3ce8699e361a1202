import { useEffect, useState } from 'react';
import { Engine } from '../../core/engine/Engine';
import { RECOVERY_PHRASE_PAGE } from '../../core/vault/WalletController';
import { AppText, Box, wp } from '../../ui/theme';
import { CopyButton } from './CopyButton';
import { PASSPHRASE_CAPTION, PHRASE_CAPTION } from './recoveryPhraseTexts';

function SecretBox({ text }: { text: string }) {
  return (
    <Box width={wp(335)} borderRadius={6} backgroundColor="bgLightGray" padding="u4x">
      <AppText variant="body2" selectable>
        {text}
      </AppText>
    </Box>
  );
}

/**
 * Shows the recovery phrase (and the passphrase, when there is one) as the vault releases them to
 * this page. They live only in this screen's state; a refused read leaves the screen blank.
 */
export function RecoveryPhraseScreen() {
  const [phraseText, setPhraseText] = useState('');
  const [passphraseText, setPassphraseText] = useState<string | null | undefined>('');

  useEffect(() => {
    let open = true;
    const wallet = Engine.context?.WalletController;
    if (!wallet) return undefined;
    wallet.getMnemonic(RECOVERY_PHRASE_PAGE).then(
      (text) => open && setPhraseText(text),
      () => undefined,
    );
    wallet.getPassphrase(RECOVERY_PHRASE_PAGE).then(
      (text) => open && setPassphraseText(text),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <Box flex={1} backgroundColor="white" alignItems="center">
      {phraseText ? (
        <Box alignItems="center" paddingTop="u6x">
          <AppText variant="body3" width={wp(335)} marginBottom="u2x">
            {PHRASE_CAPTION}
          </AppText>
          <SecretBox text={phraseText} />
          <Box width={wp(335)} flexDirection="row" justifyContent="flex-end" marginTop="u2x">
            <CopyButton text={phraseText} />
          </Box>
          {passphraseText ? (
            <>
              <AppText variant="body3" width={wp(335)} marginTop="u4x" marginBottom="u2x">
                {PASSPHRASE_CAPTION}
              </AppText>
              <SecretBox text={passphraseText} />
            </>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

export default RecoveryPhraseScreen;
