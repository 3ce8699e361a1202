/*
 * Opens the kit's dialogs and bottom sheet from buttons, with one boolean of state for each. A
 * button sets its boolean to true, the dialog receives it as visible, and closing goes back
 * through the setter, called by a handler here or handed to the dialog as setVisible. Text lines
 * for the locked dialog, the plain dialog and the sheet print the state, so a close can be read on
 * the page itself.
 */
import { useState } from 'react';
import { SolidButton } from '../../src/ui/buttons';
import { ConfirmDialog, NoticeDialog, SlideUpSheet } from '../../src/ui/dialogs';
import { AppText, Box, KitThemeProvider, wp } from '../../src/ui/theme';

/**
 * Word for the state lines: true gives 열림 and false gives 닫힘, as in 하단 시트: 닫힘.
 */
const openLabel = (open: boolean) => (open ? '열림' : '닫힘');

export default function DialogsSection() {
  // Back and backdrop presses are switched off for this dialog, and its confirm handler only
  // counts, so the cancel handler is the one here that sets this to false.
  const [lockedOpen, setLockedOpen] = useState(false);
  // Kept in the section, not the dialog, so the count survives closing: two confirms, a cancel and
  // a reopening still read 확인 2회.
  const [lockedConfirms, setLockedConfirms] = useState(0);
  const [plainOpen, setPlainOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  // No button inside the sheet closes it; that relies on SlideUpSheet calling the setter it is
  // given as setVisible.
  const [sheetOpen, setSheetOpen] = useState(false);

  return (
    <KitThemeProvider>
      <Box padding="u5x" gap="u3x">
        <AppText variant="sub1">대화상자와 시트</AppText>

        <SolidButton
          title="닫기 제한 대화상자 열기"
          width={wp(335)}
          onPress={() => setLockedOpen(true)}
          testID="gallery-confirm-locked-open"
        />
        <AppText variant="body4" testID="gallery-confirm-locked-state">
          {`제한 대화상자: ${openLabel(lockedOpen)} · 확인 ${lockedConfirms}회`}
        </AppText>
        <ConfirmDialog
          testID="gallery-confirm-locked"
          visible={lockedOpen}
          setVisible={setLockedOpen}
          sentence="지갑을 초기화할까요?"
          mainBtnLabel="확인"
          onClickMainBtn={() => setLockedConfirms((count) => count + 1)}
          additionalBtnLabel="취소"
          onClickAdditionalBtn={() => setLockedOpen(false)}
          enableBackPress={false}
          enableBackdropPress={false}
        />

        <SolidButton
          title="기본 대화상자 열기"
          width={wp(335)}
          onPress={() => setPlainOpen(true)}
          testID="gallery-confirm-plain-open"
        />
        <AppText variant="body4" testID="gallery-confirm-plain-state">
          {`기본 대화상자: ${openLabel(plainOpen)}`}
        </AppText>
        <ConfirmDialog
          testID="gallery-confirm-plain"
          visible={plainOpen}
          setVisible={setPlainOpen}
          sentence="전송을 마쳤습니다. 받는 사람의 지갑에 닿기까지 잠시 걸릴 수 있습니다."
          subSentence="잔액은 잠시 후 갱신됩니다."
          mainBtnLabel="확인"
          onClickMainBtn={() => setPlainOpen(false)}
        />

        <SolidButton
          title="알림 대화상자 열기"
          width={wp(335)}
          onPress={() => setNoticeOpen(true)}
          testID="gallery-notice-open"
        />
        <NoticeDialog
          testID="gallery-notice"
          visible={noticeOpen}
          setVisible={setNoticeOpen}
          sentence="네트워크 연결을 확인해 주세요."
          mainBtnLabel="확인"
          onClickMainBtn={() => setNoticeOpen(false)}
          cardHeight={wp(220)}
        />

        <SolidButton
          title="하단 시트 열기"
          width={wp(335)}
          onPress={() => setSheetOpen(true)}
          testID="gallery-sheet-open"
        />
        <AppText variant="body4" testID="gallery-sheet-state">
          {`하단 시트: ${openLabel(sheetOpen)}`}
        </AppText>
        <SlideUpSheet
          testID="gallery-sheet"
          visible={sheetOpen}
          setVisible={setSheetOpen}
          sheetTitle="토큰 선택"
        >
          <Box paddingHorizontal="u5x" gap="u2x">
            <AppText variant="body2">아래로 빠르게 밀거나 위쪽을 누르면 닫힙니다.</AppText>
            <AppText variant="body4">이더리움 · ETH</AppText>
          </Box>
        </SlideUpSheet>
      </Box>
    </KitThemeProvider>
  );
}
