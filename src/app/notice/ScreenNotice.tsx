import { CONFIRM_LABEL } from '../sharedTexts';
import { ConfirmDialog } from '../../ui/dialogs';

/** A screen's notice with its one "확인", which alone closes it: neither back nor a tap beside it does. */
export function ScreenNotice({
  visible,
  setVisible,
  sentence,
  onConfirm,
}: {
  visible: boolean;
  setVisible(visible: boolean): void;
  sentence: string;
  onConfirm(): void;
}) {
  return (
    <ConfirmDialog
      visible={visible}
      setVisible={setVisible}
      sentence={sentence}
      mainBtnLabel={CONFIRM_LABEL}
      onClickMainBtn={onConfirm}
      enableBackPress={false}
      enableBackdropPress={false}
    />
  );
}
